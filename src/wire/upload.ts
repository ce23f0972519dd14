/** One stored file as the upload answers it; the picture's address is the two joined. */
export interface UploadedFile {
  imgIpUrl: string;
  url: string;
}
