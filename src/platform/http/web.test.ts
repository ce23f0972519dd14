import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { webTransport } from './web';

const request = {
  method: 'POST' as const,
  headers: { 'content-type': 'application/json', Authorization: 't' },
  body: '{}',
  timeout: 5000,
};

/** A fetch that answers only when told to, and fails as the browser does when aborted. */
function pendingFetch() {
  return vi.fn(
    (_url: string, init: RequestInit) =>
      new Promise<Response>((_, reject) => {
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      }),
  );
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('webTransport', () => {
  it('sends the request as given and answers the status with the body text', async () => {
    const fetch = vi.fn().mockResolvedValue(new Response('{"code":0}', { status: 500 }));
    vi.stubGlobal('fetch', fetch);
    await expect(webTransport().send('http://x/app/a', request)).resolves.toEqual({
      status: 500,
      body: '{"code":0}',
    });
    expect(fetch).toHaveBeenCalledWith(
      'http://x/app/a',
      expect.objectContaining({ method: 'POST', headers: request.headers, body: '{}' }),
    );
  });

  it('rejects on a network error', async () => {
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('Failed to fetch')));
    await expect(webTransport().send('http://x/app/a', request)).rejects.toThrow('Failed to fetch');
  });

  it('gives up when the time-out runs out', async () => {
    vi.stubGlobal('fetch', pendingFetch());
    const sent = webTransport().send('http://x/app/a', request);
    const outcome = vi.fn();
    sent.then(outcome, outcome);
    await vi.advanceTimersByTimeAsync(4999);
    expect(outcome).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(sent).rejects.toThrow('aborted');
  });
});
