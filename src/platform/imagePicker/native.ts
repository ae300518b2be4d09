import {
  Camera,
  CameraDirection,
  CameraErrorCode,
  MediaTypeSelection,
  type MediaResult,
} from '@capacitor/camera';
import type { ImagePickerLayer, ImageSource, PickedImage } from './types';

const cancelCodes = new Set<string>([
  CameraErrorCode.TakePhotoCancelled,
  CameraErrorCode.ChooseMediaCancelled,
]);

function isCancel(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && cancelCodes.has(code);
}

// Full size and full quality: no target size is asked for.
async function take(source: ImageSource): Promise<MediaResult | undefined> {
  if (source === 'camera') return Camera.takePhoto({ quality: 100, cameraDirection: CameraDirection.Rear });
  const { results } = await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, quality: 100 });
  return results[0];
}

export const nativeImagePicker: ImagePickerLayer = {
  async pick(source): Promise<PickedImage | null> {
    let media: MediaResult | undefined;
    try {
      media = await take(source);
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
    if (!media?.webPath) return null;
    const data = await (await fetch(media.webPath)).blob();
    return { path: media.uri ?? media.webPath, data };
  },
};
