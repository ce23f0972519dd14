import { execFileSync } from 'node:child_process';

/**
 * The one JPEG of the set (the placeholder banner) goes through ImageMagick: resvg writes only PNG
 * and no JPEG encoder is among our packages.
 */
export function pngToJpeg(png: Buffer): Buffer {
  try {
    return execFileSync(
      'convert',
      ['png:-', '-strip', '-quality', '82', '-sampling-factor', '4:2:0', 'jpg:-'],
      {
        input: png,
        maxBuffer: 16 * 1024 * 1024,
      },
    );
  } catch (cause) {
    throw new Error('JPEG pictures need ImageMagick: apt-get install -y imagemagick', { cause });
  }
}
