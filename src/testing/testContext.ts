import { effectScope } from 'vue';
import type { AppContext } from '@/app/context';
import { clock, scopedClock } from '@/app/clock';
import type { PageHooks } from '@/platform/pages/types';
import { readConfig } from '@/config';
import type { Config } from '@/config';
import type { StoreValues } from '@/storage';
import { fakePhoneServices } from '@/platform/services/fake';
import type { FakePhoneServices } from '@/platform/services/fake';
import { fakeNetwork, type FakeNetwork } from '@/platform/network/fake';
import { createApi } from '@/api';
import * as upload from '@/api/upload';
import { SIGN_IN } from '@/app/paths';
import { fakeTransport } from './fakeTransport';
import type { FakeTransport } from './fakeTransport';
import { fakeStore, storeAll } from './fakeStore';
import type { FakeStore } from './fakeStore';
import { fakeUi } from './fakeUi';
import type { FakeUi } from './fakeUi';
import { fakeNav } from './fakeNav';
import type { FakeNav, FakePage } from './fakeNav';
import { fakePage } from './fakeNav';

export interface TestContext extends AppContext {
  transport: FakeTransport;
  store: FakeStore;
  ui: FakeUi;
  nav: FakeNav;
  page: FakePage;
  services: FakePhoneServices;
  network: FakeNetwork;
}

export interface TestContextOptions {
  transport?: FakeTransport;
  store?: FakeStore;
  ui?: FakeUi;
  nav?: FakeNav;
  page?: FakePage;
  services?: FakePhoneServices;
  network?: FakeNetwork;
  config?: Partial<Config>;
  /** values put in the store before the screen starts, e.g. `{ token: 't1' }` */
  stored?: Partial<StoreValues>;
}

/** A screen's context on fakes, with the real request channel, tap guard and member store over them. */
export function testContext(options: TestContextOptions = {}): TestContext {
  const transport = options.transport ?? fakeTransport();
  const store = options.store ?? fakeStore();
  const ui = options.ui ?? fakeUi();
  const nav = options.nav ?? fakeNav();
  const config = { ...readConfig({ VITE_BASE_URL: 'http://test.local' }), ...options.config };
  storeAll(store, options.stored ?? {});
  return {
    // the upload's code at hand rather than loaded with the first upload, as the app's is
    ...createApi(
      { transport, store, ui, openSignIn: () => nav.navigateTo(SIGN_IN), config },
      async () => upload,
    ),
    transport,
    store,
    ui,
    nav,
    page: options.page ?? fakePage(),
    config,
    clock,
    services: options.services ?? fakePhoneServices(),
    network: options.network ?? fakeNetwork(),
  };
}

/**
 * Runs a screen model as a page does: inside its own scope, with a clock owned by that scope. `end()` unloads it
 * (onUnload, then the scope ends), so a test can check what the screen leaves behind.
 */
export function startScreen<M extends object>(
  factory: (ctx: AppContext) => M & PageHooks,
  ctx: TestContext,
): { screen: M & PageHooks; end(): void } {
  const scope = effectScope(true);
  const screen = scope.run(() => factory({ ...ctx, clock: scopedClock(ctx.clock) })) as M & PageHooks;
  return {
    screen,
    end() {
      screen.onUnload?.();
      scope.stop();
    },
  };
}
