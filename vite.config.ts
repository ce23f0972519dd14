import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath, URL } from 'node:url';
import { fontFiles } from './build/fontFiles.ts';
import { precompress } from './build/precompress.ts';
import { compileHints } from './build/compileHints.ts';
import { AT_MINE_TAB, SIGNED_IN, STORED_BANNER } from './build/firstScreen.ts';
import { preloadScreens } from './build/preloadScreens.ts';
import { rpx } from './build/postcss-rpx.ts';
import { MINE_SCREEN, SIGN_IN_SCREEN } from './src/pages/firstScreens.ts';

const SIGN_IN = `src/${SIGN_IN_SCREEN}.vue`;
const MINE = `src/${MINE_SCREEN}.vue`;

export default defineConfig({
  plugins: [
    // pictures are served as they are from public/static, never bundled; every component is written with setup,
    // so the options API stays out of the first load
    vue({ template: { transformAssetUrls: { includeAbsolute: false } }, features: { optionsAPI: false } }),
    Components({ resolvers: [VantResolver()], dts: false }),
    fontFiles(),
    // the WeChat sign-in for a start without a stored login token, the Mine tab for a reload there (the entry page
    // and the home tab are in the entry), and the first screen's stored banner
    preloadScreens(
      [
        { screens: [SIGN_IN], when: `!(${SIGNED_IN})` },
        { screens: [MINE], when: `${SIGNED_IN}&&${AT_MINE_TAB}` },
      ],
      STORED_BANNER,
    ),
    // the code a start runs is compiled as it arrives, off the main thread
    compileHints([SIGN_IN, MINE]),
    precompress(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpx()] } },
  build: {
    // read by the benchmark to tell first-load code from each screen's chunk
    manifest: true,
    // old Android WebViews and iOS 12 Safari still open the app
    target: ['es2019', 'chrome70', 'safari12'],
    cssTarget: ['chrome70', 'safari12'],
    rollupOptions: {
      input: {
        index: fileURLToPath(new URL('./index.html', import.meta.url)),
        h5: fileURLToPath(new URL('./h5.html', import.meta.url)),
        download: fileURLToPath(new URL('./download.html', import.meta.url)),
        // the browser tests' stage for shared pieces; never part of a release build
        ...(process.env.ZELVO_GALLERY
          ? { gallery: fileURLToPath(new URL('./tests/e2e/gallery/index.html', import.meta.url)) }
          : {}),
      },
    },
  },
});
