import { filePart, type FilePart } from './filePart';
import { QUALITY, fitWithin } from './fitWithin';
import { holdPicture } from './pictureStore.web';

export type PictureSource = 'camera' | 'album';

/** Lets the user choose a file; resolves null when the chooser is closed without one. */
function chooseFile(source: PictureSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/png,image/jpeg';
    // A phone's browser goes to the camera for this one.
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.setAttribute('data-testid', 'picture-input');
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

function loadImage(blob: Blob): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(blob);
    const img = new Image();
    img.onload = () => {
      URL.revokeObjectURL(url);
      resolve(img);
    };
    img.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error('not a picture'));
    };
    img.src = url;
  });
}

/**
 * A picture larger than 600 by 600 is drawn anew at that size and compressed; a smaller one goes
 * as chosen, byte for byte.
 */
async function fitted(file: File): Promise<Blob | null> {
  const img = await loadImage(file);
  const fit = fitWithin(img.naturalWidth, img.naturalHeight);
  if (!fit.scaled) return file;
  const canvas = document.createElement('canvas');
  canvas.width = fit.width;
  canvas.height = fit.height;
  canvas.getContext('2d')?.drawImage(img, 0, 0, fit.width, fit.height);
  return new Promise((resolve) => canvas.toBlob((b) => resolve(b), 'image/jpeg', QUALITY));
}

export async function takePicture(source: PictureSource): Promise<FilePart | null> {
  const file = await chooseFile(source);
  if (!file) return null;
  try {
    const blob = await fitted(file);
    return blob ? filePart(holdPicture(blob), file.name) : null;
  } catch {
    return null;
  }
}
