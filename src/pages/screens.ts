import type { Component } from 'vue';

// Every screen is its own chunk, found by its registry path: src/pages/<path>.vue. Screen files start with a
// lower-case letter, as route paths do; the components beside them (rows, popups) start with a capital and are
// never route loaders.
const screens = import.meta.glob<{ default: Component }>('./**/[a-z]*.vue');

export const screenFiles = Object.keys(screens);

export function screenLoader(path: string): (() => Promise<{ default: Component }>) | undefined {
  return screens[`./${path.replace(/^pages\//, '')}.vue`];
}
