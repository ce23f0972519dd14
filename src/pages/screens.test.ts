import { describe, expect, it } from 'vitest';
import { findRoute } from '@/app/routes';
import { screenFiles, screenLoader } from './screens';

describe('screen lookup', () => {
  it('finds screens only: every file it loads is the screen of a registry route', () => {
    expect(screenFiles.length).toBeGreaterThan(0);
    for (const file of screenFiles) {
      const path = 'pages/' + file.replace(/^\.\//, '').replace(/\.vue$/, '');
      expect(findRoute(path), file).toBeDefined();
    }
  });

  it('never takes a component beside a screen for a route', () => {
    expect(screenLoader('pages/mine/InviterPopup')).toBeUndefined();
    expect(screenLoader('pages/mine/settingPage/ConfirmPopup')).toBeUndefined();
    expect(screenLoader('pages/mine/mine')).toBeDefined();
  });
});
