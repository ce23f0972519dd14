import { afterEach, describe, expect, it, vi } from 'vitest';
import { webNetwork } from './web';

afterEach(() => vi.restoreAllMocks());

describe('the web network', () => {
  it("reads the browser's report and tells each change until told to stop", () => {
    const onLine = vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(false);
    const network = webNetwork();
    expect(network.online).toBe(false);
    onLine.mockReturnValue(true);
    expect(network.online).toBe(true);

    const heard: boolean[] = [];
    const stop = network.onChange((online) => heard.push(online));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    stop();
    window.dispatchEvent(new Event('offline'));
    expect(heard).toEqual([false, true]);
  });
});
