import { afterEach, describe, expect, it, vi } from 'vitest';
import { nativeTransport } from './native';

afterEach(() => void vi.useRealTimers());

const request = { method: 'GET', headers: {}, timeout: 60000 } as const;

describe('native transport', () => {
  it('passes answers and failures through, and fails a request still unanswered at the time-out', async () => {
    vi.useFakeTimers();
    const send = vi
      .fn()
      .mockResolvedValueOnce({ status: 200, body: '{"code":0}' })
      .mockRejectedValueOnce(new Error('offline'))
      .mockReturnValueOnce(new Promise(() => {}));
    const transport = nativeTransport({ send });
    await expect(transport.send('https://s.test/app/a', request)).resolves.toEqual({
      status: 200,
      body: '{"code":0}',
    });
    await expect(transport.send('https://s.test/app/a', request)).rejects.toThrow('offline');
    const hanging = transport.send('https://s.test/app/a', request);
    const settled = vi.fn();
    hanging.catch(settled);
    await vi.advanceTimersByTimeAsync(59999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(hanging).rejects.toThrow('timeout');
  });
});
