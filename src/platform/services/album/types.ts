export type ImageSource = 'album' | 'camera';

export interface PickImageOptions {
  sourceType: ImageSource[];
}

export interface PickedImage {
  /** the picture itself, ready for a multipart upload */
  file: Blob;
  /** a local address the picture can be shown from */
  path: string;
}

export interface AlbumService {
  /** Lets the member pick one picture; null when the member cancels. */
  pickImage(options: PickImageOptions): Promise<PickedImage | null>;
}
