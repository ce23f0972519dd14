import type { KeyValueStore } from './kv/types';
import type { Transport } from './http/transport';
import type { Shell } from './shell/types';
import type { Network } from './network/types';
import { webKeyValueStore } from './kv/web';
import { webTransport } from './http/web';
import { webShell } from './shell/web';
import { webNetwork } from './network/web';
import { isNativeShell } from './native/detect';
import { webServices, type PhoneServices, type WebServicesOptions } from './services';

/** What the app is built on: the browser's, or the phone package's, one set chosen once at start. */
export interface Platform {
  kv: KeyValueStore;
  transport: Transport;
  shell: Shell;
  network: Network;
  services(options: WebServicesOptions): PhoneServices;
}

export function webPlatform(): Platform {
  return {
    kv: webKeyValueStore(),
    transport: webTransport(),
    shell: webShell(),
    network: webNetwork(),
    services: webServices,
  };
}

/** The phone package's set when the app runs inside one (its code loads only then), the browser's otherwise. */
export async function loadPlatform(scope: unknown = globalThis): Promise<Platform> {
  if (!isNativeShell(scope)) return webPlatform();
  const { nativePlatform } = await import('./native');
  return nativePlatform();
}
