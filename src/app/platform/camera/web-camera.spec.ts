/*
 * Checks the file chooser half of WebCameraService: how the input is set up for each source and
 * what a cancel does. The JPEG encoding isn't exercised, as no file is ever chosen.
 */
import { PictureOptions } from './camera';
import { WebCameraService } from './web-camera';

const OPTIONS: PictureOptions = {
  quality: 100,
  resultType: 'base64',
  encoding: 'jpeg',
  mediaType: 'picture',
  correctOrientation: true,
  saveToAlbum: false,
};

describe('WebCameraService', () => {
  afterEach(() => vi.restoreAllMocks());

  // With click stubbed no native dialog opens, and the tests play the customer by dispatching
  // events on the input.
  beforeEach(() => vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined));

  const chooser = (): HTMLInputElement => document.querySelector('input[type=file]')!;

  it.each([
    ['library', null],
    ['camera', 'environment'],
  ] as const)('offers pictures from the %s', (source, capture) => {
    void new WebCameraService().takePicture(source, OPTIONS).catch(() => undefined);
    expect(chooser().accept).toBe('image/*');
    expect(chooser().getAttribute('capture')).toBe(capture);
    chooser().dispatchEvent(new Event('cancel'));
  });

  it('rejects when the customer cancels, and leaves no chooser behind', async () => {
    // The input is in the document as soon as takePicture returns its promise, so no wait is
    // needed before cancelling.
    const picture = new WebCameraService().takePicture('library', OPTIONS);
    chooser().dispatchEvent(new Event('cancel'));
    await expect(picture).rejects.toThrow('cancelled');
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});
