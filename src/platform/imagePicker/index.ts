import { layer, pickForm } from '../layer';
import { standinImagePicker } from './standin';
import type { ImagePickerLayer } from './types';

export const imagePicker = layer(
  pickForm<ImagePickerLayer>({
    native: async () => (await import('./native')).nativeImagePicker,
    // Comes with the layer: the browser opens its file chooser only within the tap that asked for it.
    standin: async () => standinImagePicker,
  }),
  { pick: 'call' },
);

export type { ImagePickerLayer, ImageSource, PickedImage } from './types';
