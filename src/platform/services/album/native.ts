import { CameraResultType, CameraSource, type CameraPlugin } from '@capacitor/camera';
import type { AlbumService, ImageSource } from './types';

function sourceOf(sources: ImageSource[]): CameraSource {
  const album = sources.includes('album');
  const camera = sources.includes('camera');
  if (album && camera) return CameraSource.Prompt;
  return camera ? CameraSource.Camera : CameraSource.Photos;
}

/**
 * The phone's album and camera. A cancelled picker, a refused permission and a shell without the plugin all
 * answer null, as a browser's picker does: the screen keeps the picture it had.
 */
export function nativeAlbum(
  camera: CameraPlugin,
  read: (path: string) => Promise<Blob> = (path) => fetch(path).then((answer) => answer.blob()),
): AlbumService {
  return {
    async pickImage({ sourceType }) {
      try {
        const photo = await camera.getPhoto({
          resultType: CameraResultType.Uri,
          source: sourceOf(sourceType),
          correctOrientation: true,
          quality: 90,
          promptLabelHeader: '选择图片',
          promptLabelCancel: '取消',
          promptLabelPhoto: '从相册选择',
          promptLabelPicture: '拍照',
        });
        if (!photo.webPath) return null;
        return { file: await read(photo.webPath), path: photo.webPath };
      } catch {
        return null;
      }
    },
  };
}
