import { afterEach, describe, expect, it, vi } from 'vitest';
import { sheetOf, tapSim } from '../sim/testing';
import { webOpener } from './web';

const alipay = 'alipays://platformapi/startapp?appId=20000067&url=https%3A%2F%2Fauth.test';

afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('web opener', () => {
  it.each([
    ['success', 'opened', { returned: 1, errors: 0 }],
    ['cancel', 'cancel', { returned: 0, errors: 0 }],
    ['failure', 'failed', { returned: 0, errors: 1 }],
  ] as const)('openApp "%s" answers %s', async (choice, result, counts) => {
    const returned: string[] = [];
    const onError = vi.fn();
    const opening = webOpener((url) => returned.push(url)).openApp(alipay, {
      androidPackage: 'com.eg.android.AlipayGphone',
      onError,
    });
    const sheet = await sheetOf('open-app');
    expect(sheet.textContent).toContain(alipay);
    expect(sheet.textContent).toContain('com.eg.android.AlipayGphone');
    await tapSim('open-app', choice);
    await expect(opening).resolves.toBe(result);
    expect(returned).toHaveLength(counts.returned);
    expect(onError).toHaveBeenCalledTimes(counts.errors);
    if (counts.returned) expect(returned[0]).toBe(alipay);
  });

  it.each([
    ['https://openauth.test/oauth?app_id=1&redirect_uri=https://cb.test', true],
    ['HTTP://example.test/', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['//example.test/', false],
  ])('openInBrowser %s opens: %s', (url, opens) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(webOpener().openInBrowser(url)).toBe(opens);
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (opens) expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener');
  });

  it('hideKeyboard takes the focus from the field', () => {
    const field = document.createElement('input');
    document.body.appendChild(field);
    field.focus();
    webOpener().hideKeyboard();
    expect(document.activeElement).not.toBe(field);
  });
});
