// The invitation landing that runs in WeChat's browser: one screen model, no page runtime, no tab bar.
import { createApp, h } from 'vue';
import { http, ui } from '@/api';
import { config } from '@/config';
import { createApph5login, type LandingPage } from '@/pages/H5/apph5login/apph5login';

const page: LandingPage = {
  search: () => location.search,
  replace: (url) => location.replace(url),
  setTitle: (title) => void (document.title = title),
};

createApp({
  setup() {
    createApph5login({ http, ui, config, page }).onLoad();
    // the landing shows nothing of its own: the toast and the next page say what happens
    return () => h('div', { class: 'landing' });
  },
}).mount('#app');
