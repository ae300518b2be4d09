import type { ImagePickerLayer } from './types';

// In a browser the picker is a file input: a person picks a file, a browser test hands one over
// through the file chooser or the input itself.
export const standinImagePicker: ImagePickerLayer = {
  pick(source) {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      input.setAttribute('aria-label', source === 'camera' ? '模拟相机' : '模拟相册');
      if (source === 'camera') input.setAttribute('capture', 'environment');
      const finish = (file: File | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => finish(null), { once: true });
      document.body.append(input);
      input.click();
    });
  },
};
