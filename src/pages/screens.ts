import type { Component } from 'vue';

// Every screen is its own chunk, found by its registry path: src/pages/<path>.vue
const screens = import.meta.glob<{ default: Component }>('./**/*.vue');

export function screenLoader(path: string): (() => Promise<{ default: Component }>) | undefined {
  return screens[`./${path.replace(/^pages\//, '')}.vue`];
}
