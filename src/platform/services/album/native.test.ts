import { describe, expect, it, vi } from 'vitest';
import { CameraSource, type CameraPlugin } from '@capacitor/camera';
import { missingPlugin, throwingPlugin } from '@/platform/native/testing';
import type { ImageSource } from './types';
import { nativeAlbum } from './native';

const picture = new Blob(['jpeg'], { type: 'image/jpeg' });
const read = vi.fn(async () => picture);

describe('native album and camera', () => {
  it.each([
    [['album', 'camera'], CameraSource.Prompt],
    [['album'], CameraSource.Photos],
    [['camera'], CameraSource.Camera],
  ] as [ImageSource[], CameraSource][])(
    'asks %j as %s and answers the picture with its address',
    async (sourceType, source) => {
      const camera = {
        getPhoto: vi.fn(async () => ({
          webPath: 'https://localhost/_capacitor_file_/p.jpg',
          format: 'jpeg',
          saved: false,
        })),
      } as unknown as CameraPlugin;
      await expect(nativeAlbum(camera, read).pickImage({ sourceType })).resolves.toEqual({
        file: picture,
        path: 'https://localhost/_capacitor_file_/p.jpg',
      });
      expect(vi.mocked(camera.getPhoto).mock.calls[0][0]).toMatchObject({ source, resultType: 'uri' });
    },
  );

  it.each([
    ['the member cancels', { getPhoto: () => Promise.reject(new Error('User cancelled photos app')) }],
    ['no picture comes back', { getPhoto: async () => ({ format: 'jpeg', saved: false }) }],
    ['the plugin is missing', missingPlugin<CameraPlugin>()],
    ['the plugin throws', throwingPlugin<CameraPlugin>()],
  ])('answers null when %s', async (_, camera) => {
    await expect(
      nativeAlbum(camera as CameraPlugin, read).pickImage({ sourceType: ['album', 'camera'] }),
    ).resolves.toBeNull();
  });
});
