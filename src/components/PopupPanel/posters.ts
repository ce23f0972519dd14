/** The posters' background pictures, one poster each. */
export const POSTER_BACKGROUNDS = ['/static/images/poster-bg1.png', '/static/images/poster-bg2.png'];

// Drawn at 1.5× the 500 × 800 rpx carousel picture, sharp on the usual phone screens.
export const POSTER_WIDTH = 750;
export const POSTER_HEIGHT = 1200;
const CARD = { x: 135, y: 690, w: 480, h: 460, r: 24 };
const QR_SIZE = 320;

export interface PosterContent {
  background: string;
  code: string;
  link: string;
}

type QRCodeModule = typeof import('qrcode');

let qrcode: Promise<QRCodeModule> | undefined;

// Kept out of the first load: only the screen that shares posters pulls the QR code library.
function loadQRCode(): Promise<QRCodeModule> {
  qrcode ??= import('qrcode').then((mod) => (mod as { default?: QRCodeModule }).default ?? mod);
  return qrcode;
}

function loadImage(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => resolve(null);
    img.src = src;
  });
}

function roundedRect(
  g: CanvasRenderingContext2D,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
): void {
  g.beginPath();
  g.moveTo(x + r, y);
  g.arcTo(x + w, y, x + w, y + h, r);
  g.arcTo(x + w, y + h, x, y + h, r);
  g.arcTo(x, y + h, x, y, r);
  g.arcTo(x, y, x + w, y, r);
  g.closePath();
}

/**
 * Draws one poster (background, invitation code, QR code of the invitation link) on `canvas`
 * and answers its picture address; empty text when the browser cannot draw or the background does not load.
 */
export async function composePoster(canvas: HTMLCanvasElement, content: PosterContent): Promise<string> {
  canvas.width = POSTER_WIDTH;
  canvas.height = POSTER_HEIGHT;
  const g = canvas.getContext('2d');
  if (!g) return '';

  const [QRCode, background] = await Promise.all([loadQRCode(), loadImage(content.background)]);
  // a poster without its picture is not one to share
  if (!background) return '';
  g.drawImage(background, 0, 0, POSTER_WIDTH, POSTER_HEIGHT);

  g.fillStyle = '#FFFFFF';
  roundedRect(g, CARD.x, CARD.y, CARD.w, CARD.h, CARD.r);
  g.fill();

  g.fillStyle = '#333333';
  g.font = 'bold 44px sans-serif';
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.fillText(content.code, POSTER_WIDTH / 2, CARD.y + 60);

  if (content.link) {
    const qr = document.createElement('canvas');
    await QRCode.toCanvas(qr, content.link, { width: QR_SIZE, margin: 1, errorCorrectionLevel: 'M' });
    g.drawImage(qr, (POSTER_WIDTH - QR_SIZE) / 2, CARD.y + 110, QR_SIZE, QR_SIZE);
  }
  return canvas.toDataURL('image/png');
}
