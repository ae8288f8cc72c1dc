// The browser's image picker: a hidden file input.
import type { ImagePicker, PickOptions } from './images';

/** A hidden file input, made for each pick so that the same file can be picked again at once. */
export class InputImagePicker implements ImagePicker {
  pick(options: PickOptions): Promise<File[]> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = options.multiple;
      input.style.display = 'none';
      input.dataset.testid = 'image-picker-input';
      const done = (files: File[]) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => done(Array.from(input.files ?? [])));
      input.addEventListener('cancel', () => done([]));
      document.body.appendChild(input);
      input.click();
    });
  }
}
