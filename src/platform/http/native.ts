import type { Transport } from './transport';
import { webTransport } from './web';

/**
 * In the phone packages fetch goes through the native HTTP client (no cross-origin checks, the system's
 * certificate checks), which does not stop on an abort: the time-out is kept here instead.
 */
export function nativeTransport(inner: Transport = webTransport()): Transport {
  return {
    send(url, request) {
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('timeout')), request.timeout);
        inner
          .send(url, request)
          .then(resolve, reject)
          .finally(() => clearTimeout(timer));
      });
    },
  };
}
