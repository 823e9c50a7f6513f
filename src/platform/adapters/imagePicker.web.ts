import type { ImagePicker, ImageSource, PickedImageFile, PickImageOptions } from '../types';

/**
 * The browser's file chooser; for the camera it asks for the device camera, which phones' browsers
 * open directly and desktop browsers answer with the chooser. Undefined when the user cancelled.
 */
function chooseFile(source: ImageSource): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => done(undefined), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

const jpegName = (name: string) => `${name.replace(/\.[^./]*$/, '') || 'meal'}.jpg`;

/** The picture scaled to fit `maxSize` each way and compressed as JPEG; a file the browser cannot draw stays as it is. */
async function bounded(file: File, options: PickImageOptions): Promise<PickedImageFile> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return { uri: URL.createObjectURL(file), fileName: file.name };
  }
  const scale = Math.min(1, options.maxSize / Math.max(bitmap.width, bitmap.height));
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = Math.max(1, Math.round(bitmap.height * scale));
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('The browser cannot draw pictures.');
  context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', options.quality));
  if (blob === null) throw new Error('The picture could not be compressed.');
  return { uri: URL.createObjectURL(blob), fileName: jpegName(file.name) };
}

export function createImagePicker(): ImagePicker {
  return {
    async pickImage(source: ImageSource, options: PickImageOptions) {
      const file = await chooseFile(source);
      return file === undefined ? undefined : bounded(file, options);
    },
    // A browser tab keeps the page while the chooser is open: nothing is ever lost.
    async retrieveLostImages() {
      return [];
    },
  } satisfies ImagePicker;
}
