/*
 * Drives WebCameraService without a real file dialog, canvas or picture decoder. The input's
 * `click` does nothing, so a case starts `takePicture`, finds the hidden file input in the
 * document and sends it the `cancel` or `change` event a customer would cause. For encoding, the
 * canvas methods are replaced by stubs that record the size drawn and the quality asked for. The
 * order matters: a file must be in place before `change` is sent, because the service reads it in
 * that handler.
 */
import { PictureOptions } from './camera';
import { WebCameraService } from './web-camera';

/**
 * The web service reads only `quality` and `maxLongSide`; the remaining fields complete the type.
 */
const OPTIONS: PictureOptions = {
  quality: 100,
  resultType: 'base64',
  encoding: 'jpeg',
  mediaType: 'picture',
  correctOrientation: true,
  saveToAlbum: false,
  maxLongSide: 1280,
};

describe('WebCameraService', () => {
  afterEach(() => vi.restoreAllMocks());

  beforeEach(() => vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined));

  // Needs no waiting: `takePicture` appends its input synchronously, before its first await.
  const chooser = (): HTMLInputElement => document.querySelector('input[type=file]')!;

  it.each([
    ['library', null],
    ['camera', 'environment'],
  ] as const)('offers pictures from the %s', (source, capture) => {
    // The cancel at the end of the case rejects this promise; the empty catch keeps that from
    // surfacing as an unhandled rejection.
    void new WebCameraService().takePicture(source, OPTIONS).catch(() => undefined);
    expect(chooser().accept).toBe('image/*');
    expect(chooser().getAttribute('capture')).toBe(capture);
    chooser().dispatchEvent(new Event('cancel'));
  });

  it('rejects when the customer cancels, and leaves no chooser behind', async () => {
    const picture = new WebCameraService().takePicture('library', OPTIONS);
    chooser().dispatchEvent(new Event('cancel'));
    await expect(picture).rejects.toThrow('cancelled');
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  describe('the picture encoded', () => {
    let drawn: unknown[][];
    let quality: unknown;

    beforeEach(() => {
      drawn = [];
      // A plain function and not an arrow, so that `this` is the canvas whose size is recorded.
      vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
        return {
          fillRect: () => undefined,
          // The image argument is cut off, leaving canvas width and height followed by x, y, width
          // and height as drawn.
          drawImage: (...args: unknown[]) => drawn.push([this.width, this.height, ...args.slice(1)]),
        } as unknown as CanvasRenderingContext2D;
      } as never);
      vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation((_type, q) => {
        quality = q;
        return 'data:image/jpeg;base64,QUJD';
      });
    });
    afterEach(() => vi.unstubAllGlobals());

    // For 4032 x 3024 the scale is 1280 / 4032, which turns 3024 into 960. In the long strip 10 x
    // 0.064 gives 0.64, rounded to 1. The 800 x 600 picture stays as it is because the scale is
    // capped at 1.
    it.each([
      ['an 8 MB camera picture', 4032, 3024, [1280, 960]],
      ['a 48-megapixel portrait', 6000, 8000, [960, 1280]],
      ['a long strip', 20000, 10, [1280, 1]],
      ['a picture already small enough', 800, 600, [800, 600]],
      ['a square of exactly the limit', 1280, 1280, [1280, 1280]],
    ])('%s (%i x %i) is drawn at %j, JPEG at full quality', async (_, width, height, [w, h]) => {
      vi.stubGlobal('createImageBitmap', async () => ({ width, height, close: () => undefined }));
      const picture = new WebCameraService().takePicture('library', OPTIONS);
      Object.defineProperty(chooser(), 'files', { value: [new Blob(['x'])] });
      chooser().dispatchEvent(new Event('change'));

      expect(await picture).toBe('QUJD');
      expect(drawn).toEqual([[w, h, 0, 0, w, h]]);
      // Quality 100 in the options is passed to the canvas as 100 / 100, on its scale of 0 to 1.
      expect(quality).toBe(1);
    });
  });
});
