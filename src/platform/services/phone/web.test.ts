import { afterEach, describe, expect, it, vi } from 'vitest';
import { webPhone } from './web';

afterEach(() => {
  vi.restoreAllMocks();
});

function followedLinks(): string[] {
  const hrefs: string[] = [];
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    hrefs.push(this.getAttribute('href') ?? '');
  });
  return hrefs;
}

describe('web phone call', () => {
  it.each([
    ['400-123-4567', 'tel:4001234567'],
    [' +86 138 0013 8000 ', 'tel:+8613800138000'],
    ['13800138000', 'tel:13800138000'],
  ])('calls %s through %s', async (number, href) => {
    const hrefs = followedLinks();
    await webPhone().makeCall(number);
    expect(hrefs).toEqual([href]);
  });

  it('an empty number calls nothing', async () => {
    const hrefs = followedLinks();
    await webPhone().makeCall('未设置');
    expect(hrefs).toEqual([]);
  });
});
