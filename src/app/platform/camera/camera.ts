export type PictureSource = 'library' | 'camera';

export interface PictureOptions {
  quality: number;
  resultType: 'base64';
  encoding: 'jpeg';
  mediaType: 'picture';
  correctOrientation: boolean;
  saveToAlbum: boolean;
  /** The picture is scaled down (never up) so that its longer side has at most this many pixels. */
  maxLongSide: number;
}

/** Camera and photo library. */
export abstract class CameraService {
  /** One JPEG picture as base64 data without a prefix; rejects when cancelled or failed. */
  abstract takePicture(source: PictureSource, options: PictureOptions): Promise<string>;
}
