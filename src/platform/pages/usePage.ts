import { inject, onMounted, type InjectionKey } from 'vue';
import { appContextKey, type AppContext } from '@/app/context';
import type { PageHooks } from './types';
import type { PageEntry, Runtime } from './runtime';

export const pageEntryKey: InjectionKey<PageEntry> = Symbol('zelvo-page-entry');
export const runtimeKey: InjectionKey<Runtime> = Symbol('zelvo-runtime');

/**
 * Builds a screen's model for the page being set up and hands its hooks to the runtime:
 * onLoad and onShow run now, before the first draw; mounted after it.
 */
export function usePage<M extends object>(factory: (ctx: AppContext) => M & PageHooks): M {
  const ctx = inject(appContextKey);
  const entry = inject(pageEntryKey);
  const runtime = inject(runtimeKey);
  if (!ctx || !entry || !runtime) throw new Error('usePage outside a page');
  const model = factory(ctx);
  const hooks: PageHooks = model;
  runtime.attach(entry, hooks);
  onMounted(() => hooks.mounted?.());
  return model;
}

/** The app context, for components inside a screen. */
export function useAppContext(): AppContext {
  const ctx = inject(appContextKey);
  if (!ctx) throw new Error('no app context');
  return ctx;
}
