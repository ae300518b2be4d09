import { isNative } from '../standin';
import { nativeImagePicker } from './native';
import { standinImagePicker } from './standin';

export const imagePicker = isNative() ? nativeImagePicker : standinImagePicker;

export type { ImagePickerLayer, ImageSource, PickedImage } from './types';
