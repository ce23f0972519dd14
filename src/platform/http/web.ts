import type { Transport } from './transport';

/** The browser's fetch; the time-out covers the whole answer, body included. */
export function webTransport(): Transport {
  return {
    async send(url, { method, headers, body, timeout }) {
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), timeout);
      try {
        const response = await fetch(url, { method, headers, body, signal: controller.signal });
        return { status: response.status, body: await response.text() };
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
