import { describe, expect, it } from 'vitest';
import { simulatedOpenTarget } from './simulatedOpen';

describe('simulated app opening', () => {
  const page = 'http://127.0.0.1:8080/dev/alipay/authorize?app_id=1&scope=auth_user';
  it.each([
    [`alipays://platformapi/startapp?appId=20000067&url=${encodeURIComponent(page)}`, page],
    [`alipay://platformapi/startapp?url=${encodeURIComponent(page)}`, page],
    ['alipays://platformapi/startapp?appId=20000067', null],
    [`alipays://x?url=${encodeURIComponent('javascript:alert(1)')}`, null],
    ['alipays://x?url=not a url', null],
    [`weixin://x?url=${encodeURIComponent(page)}`, null],
  ])('%s', (url, target) => {
    expect(simulatedOpenTarget(url)).toBe(target);
  });
});
