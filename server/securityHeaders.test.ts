import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rawRequest, startTestServer, type TestServer } from './testing';

let t: TestServer;
let site: string;
const BOOTSTRAP = 'document.documentElement.dataset.booted = "1"';
const bootstrapSource = `'sha256-${createHash('sha256').update(BOOTSTRAP).digest('base64')}'`;
beforeAll(async () => {
  site = mkdtempSync(join(tmpdir(), 'zelvo-site-'));
  writeFileSync(
    join(site, 'index.html'),
    `<!doctype html><script>${BOOTSTRAP}</script><script type="module" src="/assets/a.js"></script>`,
  );
  t = await startTestServer({ staticDir: site });
});
afterAll(async () => {
  await t.close();
  rmSync(site, { recursive: true, force: true });
});

function expectSecurityHeaders(headers: Record<string, unknown>): void {
  const policy = String(headers['content-security-policy']);
  expect(policy).toContain("default-src 'self'");
  expect(policy).toMatch(/script-src 'self'( 'sha256-[A-Za-z0-9+/=]+')*;/);
  expect(policy).toContain("style-src 'self';");
  expect(policy).toContain("frame-ancestors 'self'");
  expect(policy).not.toContain('upgrade-insecure-requests');
  expect(policy.match(/script-src[^;]*/)?.[0]).not.toContain('unsafe');
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['x-frame-options']).toBe('SAMEORIGIN');
  expect(headers['referrer-policy']).toBe('no-referrer');
}

describe('security headers', () => {
  it.each([
    ['the app', { url: '/' }],
    ['an endpoint', { url: '/app/setting/getSettingByCode?settingCode=1003' }],
    ['a refusal', { url: '/app/member/getMemberInfo' }],
    ['an unknown endpoint', { url: '/app/nothing' }],
    ['an address the router cannot read', { url: '/app/%zz' }],
    [
      'malformed JSON',
      {
        method: 'POST' as const,
        url: '/app/member/vcode',
        headers: { 'content-type': 'application/json' },
        payload: '{',
      },
    ],
    ['a missing file', { url: '/nothing.png' }],
    ['an uploaded picture that is not there', { url: '/uploads/none.png' }],
    [
      'the development authorisation page',
      { url: '/dev/wechat/authorize?redirect_uri=/h5.html&state=1', headers: { host: 'zelvo.test' } },
    ],
    ['its style sheet', { url: '/dev/consent.css' }],
  ])('are on %s', async (_, request) => {
    expectSecurityHeaders((await t.app.inject(request)).headers);
  });

  it("allow the build's own inline bootstrap by its hash, and no other inline script", async () => {
    const policy = String((await t.app.inject({ url: '/' })).headers['content-security-policy']);
    expect(policy).toContain(`script-src 'self' ${bootstrapSource};`);
  });

  it('are on what the HTTP parser gives up on', async () => {
    const res = await rawRequest(
      t.app,
      `GET /app/member/vcode?x=${'a'.repeat(20_000)} HTTP/1.1\r\nHost: x\r\n\r\n`,
    );
    const headers = Object.fromEntries(
      res.headers
        .split('\r\n')
        .slice(1)
        .map((line) => [
          line.slice(0, line.indexOf(':')).toLowerCase(),
          line.slice(line.indexOf(':') + 1).trim(),
        ]),
    );
    expectSecurityHeaders(headers);
  });
});

describe('the development authorisation pages', () => {
  it.each([
    '/dev/wechat/authorize?redirect_uri=/h5.html&state=1',
    '/dev/alipay/authorize?redirect_uri=/dev/alipay/callback',
  ])('%s carries no inline script or style', async (url) => {
    const page = (await t.app.inject({ url, headers: { host: 'zelvo.test' } })).body;
    expect(page).toContain('<link rel="stylesheet" href="/dev/consent.css">');
    expect(page).not.toMatch(/<style|<script(?![^>]*\ssrc=)|\sstyle=|\son[a-z]+=/i);
  });
});
