import {
  NotAPictureError,
  type ImagePicker,
  type ImageSource,
  type PickedImage,
} from './image-picker';

/** Whether the browser can draw the file; read from the file itself, with no address to load. */
async function isPicture(file: Blob): Promise<boolean> {
  try {
    (await createImageBitmap(file)).close();
    return true;
  } catch {
    return false;
  }
}

/**
 * The browser's file chooser for pictures. For the camera it carries `capture="environment"`,
 * which a phone's browser answers with its rear camera (a desktop's still shows its chooser);
 * for the albums it does not, so the phone offers its photo library.
 */
export class WebImagePicker implements ImagePicker {
  pick(source: ImageSource): Promise<PickedImage | null> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.hidden = true;
      input.addEventListener('cancel', () => {
        input.remove();
        resolve(null);
      });
      input.addEventListener('change', () => {
        input.remove();
        const file = input.files?.[0];
        if (!file) {
          resolve(null);
          return;
        }
        isPicture(file)
          .then((picture) => {
            if (!picture) throw new NotAPictureError(file.type);
            const url = URL.createObjectURL(file);
            resolve({
              url,
              release: () => {
                URL.revokeObjectURL(url);
              },
            });
          })
          .catch(reject);
      });
      document.body.append(input);
      input.click();
    });
  }
}
