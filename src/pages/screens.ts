import type { Component } from 'vue';

type ScreenModule = { default: Component };

// Every screen is its own chunk, found by its registry path: src/pages/<path>.vue. Screen files start with a
// lower-case letter, as route paths do; the components beside them (rows, popups) start with a capital and are
// never route loaders. The entry page, which every start opens, and the home tab, where almost every start
// lands, travel with the entry instead: their pieces then cost no requests of their own before the first screen.
const lazy = import.meta.glob<ScreenModule>([
  './**/[a-z]*.vue',
  '!./index/index.vue',
  '!./index/init/init.vue',
]);
const withEntry = import.meta.glob<ScreenModule>(['./index/index.vue', './index/init/init.vue'], {
  eager: true,
});

export const screenFiles = [...Object.keys(withEntry), ...Object.keys(lazy)];

export function screenLoader(path: string): (() => Promise<ScreenModule>) | undefined {
  const file = `./${path.replace(/^pages\//, '')}.vue`;
  const eager = withEntry[file];
  return eager ? () => Promise.resolve(eager) : lazy[file];
}

const ready = new Map<string, Component>();

/** Loads a screen's code ahead, so that its page is drawn with the app's first paint rather than a frame later. */
export async function loadScreen(path: string): Promise<void> {
  const loader = screenLoader(path);
  if (loader) ready.set(path, (await loader()).default);
}

/** A screen whose code has loaded, drawn at once. */
export const loadedScreen = (path: string): Component | undefined => ready.get(path);
