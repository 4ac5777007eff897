import { Injectable } from '@angular/core';

import { CameraService, PictureOptions, PictureSource } from './camera';

const JPEG_PREFIX = 'data:image/jpeg;base64,';

/**
 * The browser's file chooser (with a camera hint on phones), re-encoded as JPEG through a
 * canvas. The browser's image decoding already turns the picture upright.
 */
@Injectable()
export class WebCameraService extends CameraService {
  override async takePicture(source: PictureSource, options: PictureOptions): Promise<string> {
    const file = await choose(source);
    return toJpegBase64(file, options.quality, options.maxLongSide);
  }
}

/** The size that fits `longSide` on the longer side, keeping the proportions; never larger. */
export function fitLongSide(width: number, height: number, longSide: number): { width: number; height: number } {
  const scale = Math.min(1, longSide / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

function choose(source: PictureSource): Promise<File> {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  if (source === 'camera') {
    input.setAttribute('capture', 'environment');
  }
  input.hidden = true;
  document.body.append(input);

  return new Promise<File>((resolve, reject) => {
    // Both listeners are attached before the click, and each removes the input, so no outcome
    // leaves it in the page.
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      input.remove();
      if (file) {
        resolve(file);
      } else {
        reject(new Error('No picture chosen'));
      }
    });
    input.addEventListener('cancel', () => {
      input.remove();
      reject(new Error('Picture cancelled'));
    });
    input.click();
  });
}

async function toJpegBase64(file: Blob, quality: number, longSide: number): Promise<string> {
  const image = await createImageBitmap(file);
  try {
    const canvas = document.createElement('canvas');
    Object.assign(canvas, fitLongSide(image.width, image.height, longSide));
    const context = canvas.getContext('2d');
    if (!context) {
      throw new Error('No canvas to encode the picture');
    }
    // JPEG has no transparency; white rather than black behind a transparent picture.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(image, 0, 0, canvas.width, canvas.height);
    const url = canvas.toDataURL('image/jpeg', Math.min(Math.max(quality, 0), 100) / 100);
    if (!url.startsWith(JPEG_PREFIX)) {
      throw new Error('The picture could not be encoded as JPEG');
    }
    return url.slice(JPEG_PREFIX.length);
  } finally {
    image.close();
  }
}
