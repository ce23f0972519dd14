import { at, bag } from '../art';
import { colour, picture, type Picture } from '../picture';

// the bag's own handle is drawn in its trim colour, which is the ground here
const handle = `<path d="M36 36V28a14 14 0 0 1 28 0v8" fill="none" stroke="${colour.white}" stroke-width="6" stroke-linecap="round"/>`;

/** The app's mark: a white shopping bag on an orange rounded square, `pixels` wide. */
function appIcon(path: string, pixels: number): Picture {
  return picture(
    path,
    100,
    100,
    pixels / 100,
    `<rect width="100" height="100" rx="22" fill="${colour.accent}"/>` +
      at(14, 10, 72, bag(colour.white, colour.accent) + handle),
  );
}

export const brand: Picture[] = [
  // the download page shows it at 80 pt
  appIcon('static/images/logo.png', 240),
  // the browser's tab, on every page of the site
  appIcon('favicon.ico', 64),
];
