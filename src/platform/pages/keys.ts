import type { InjectionKey } from 'vue';
import type { PageEntry, Runtime } from './runtime';

export const pageEntryKey: InjectionKey<PageEntry> = Symbol('zelvo-page-entry');
export const runtimeKey: InjectionKey<Runtime> = Symbol('zelvo-runtime');
