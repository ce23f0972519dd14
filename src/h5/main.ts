// The invitation landing that runs in WeChat's browser: one screen model, no page runtime, no tab bar.
import { createApp, h } from 'vue';
import { createChannel } from '@/api/channel';
import { createFastTap } from '@/api/fastTap';
import { config } from '@/config';
import { createStore } from '@/storage';
import { webKeyValueStore } from '@/platform/kv/web';
import { webTransport } from '@/platform/http/web';
import { webUi } from '@/platform/ui/web';
import { createApph5login, type LandingPage } from '@/pages/H5/apph5login/apph5login';
import Landing from './Landing.vue';

const ui = webUi();
// the landing has no sign-in screen to open: a refusal is shown by the screen itself
const { call } = createChannel({
  transport: webTransport(),
  store: createStore(webKeyValueStore()),
  ui,
  openSignIn: () => {},
  fastTap: createFastTap(),
  config,
});

const page: LandingPage = {
  search: () => location.search,
  replace: (url) => location.replace(url),
  setTitle: (title) => void (document.title = title),
};

const landing = createApph5login({ call, ui, config, page });
landing.onLoad();
createApp({ render: () => h(Landing, { landing }) }).mount('#app');
