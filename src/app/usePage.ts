import { inject, onMounted, provide } from 'vue';
import type { PageHooks } from '@/platform/pages/types';
import { pageEntryKey, runtimeKey } from '@/platform/pages/keys';
import { appServicesKey, type AppContext, type AppServices } from './context';
import { scopedClock, screenClockKey, type ScreenClock } from './clock';

/**
 * Builds a screen's model for the page being set up and hands its hooks to the runtime: onLoad and onShow run
 * now, before the first draw; mounted after it. The model gets its own page and a clock owned by the screen,
 * which the pieces the screen draws share.
 */
export function usePage<M extends object>(factory: (ctx: AppContext) => M & PageHooks): M {
  const services = inject(appServicesKey);
  const entry = inject(pageEntryKey);
  const runtime = inject(runtimeKey);
  if (!services || !entry || !runtime) throw new Error('usePage outside a page');
  const clock = scopedClock(services.clock);
  provide(screenClockKey, { clock, shown: entry.shown });
  const model = factory({ ...services, clock, page: runtime.pageHandle(entry) });
  const hooks: PageHooks = model;
  runtime.attach(entry, hooks);
  onMounted(() => hooks.mounted?.());
  return model;
}

/** The app's singletons, for components inside a screen. */
export function useAppServices(): AppServices {
  const services = inject(appServicesKey);
  if (!services) throw new Error('no app services');
  return services;
}

/** The clock of the screen a component is drawn on: its timers end with the screen. */
export function useScreenClock(): ScreenClock {
  const screen = inject(screenClockKey);
  if (!screen) throw new Error('no screen clock');
  return screen;
}
