export type ImageSource = 'camera' | 'gallery';

/** A picked picture: a browser File, or a device file's bytes with its path. */
export type PickedImage = File | { path: string; data: Blob };

export interface ImagePickerLayer {
  /** One picture at full size; null when the person cancels. Rejects when the picker fails. */
  pick(source: ImageSource): Promise<PickedImage | null>;
}
