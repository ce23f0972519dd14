import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { compressedCopies } from '../build/precompress';
import { ok } from './http';
import { startTestServer, type TestServer } from './testing';

const INDEX = '<!doctype html><title>Zelvo</title>' + '<div>拼团</div>'.repeat(200);
const SCRIPT = 'export const screens = [];\n'.repeat(100);
let dist: string;

/** A build as Vite leaves it: files with their .br and .gz copies, hashed names under assets/. */
beforeAll(() => {
  dist = mkdtempSync(join(tmpdir(), 'zelvo-dist-'));
  mkdirSync(join(dist, 'assets'));
  mkdirSync(join(dist, 'static'));
  for (const [name, text] of [
    ['index.html', INDEX],
    ['assets/index-Bn73wSFE.js', SCRIPT],
    ['static/index.js', SCRIPT],
  ]) {
    const bytes = Buffer.from(text);
    writeFileSync(join(dist, name), bytes);
    for (const c of compressedCopies(bytes)) writeFileSync(join(dist, name + c.ext), c.bytes);
  }
  writeFileSync(join(dist, 'favicon.ico'), Buffer.alloc(100, 1));
});
afterAll(() => rmSync(dist, { recursive: true, force: true }));

let t: TestServer;
beforeEach(async () => {
  t = await startTestServer({ staticDir: dist });
});
afterEach(() => t.close());

describe('the built app', () => {
  it.each([
    ['br, gzip, deflate', 'br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', 'gzip', (b: Buffer) => gunzipSync(b)],
    ['', undefined, (b: Buffer) => b],
  ])('is sent for accept-encoding "%s" as %s', async (accept, encoding, unpack) => {
    const res = await t.app.inject({ url: '/', headers: { 'accept-encoding': accept } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    expect(unpack(res.rawPayload).toString()).toBe(INDEX);
  });

  it.each(['br', ''])(
    'hands the sandboxed customer-service page its script across origins (accept-encoding "%s"), nothing else',
    async (accept) => {
      const script = await t.app.inject({ url: '/static/index.js', headers: { 'accept-encoding': accept } });
      expect(script.headers['cross-origin-resource-policy']).toBe('cross-origin');
      const app = await t.app.inject({
        url: '/assets/index-Bn73wSFE.js',
        headers: { 'accept-encoding': accept },
      });
      expect(app.headers['cross-origin-resource-policy']).toBe('same-origin');
    },
  );

  it('lets hashed files be kept for a year, and the page be asked again each time', async () => {
    const script = await t.app.inject({
      url: '/assets/index-Bn73wSFE.js',
      headers: { 'accept-encoding': 'br' },
    });
    expect(script.headers['content-type']).toMatch(/javascript/);
    expect(script.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const page = await t.app.inject({ url: '/index.html' });
    expect(page.headers['cache-control']).not.toMatch(/immutable/);
  });

  it('sends a file the build left uncompressed as it is', async () => {
    const res = await t.app.inject({ url: '/favicon.ico', headers: { 'accept-encoding': 'br' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.rawPayload.length).toBe(100);
  });
});

describe('API answers', () => {
  it('are compressed from 1 KB on, for a browser that takes it', async () => {
    const rows = Array.from({ length: 60 }, (_, i) => ({ commodityId: i, commodityName: `拼团好物${i}` }));
    t.app.get('/app/test/list', () => ok(rows));
    const big = await t.app.inject({ url: '/app/test/list', headers: { 'accept-encoding': 'br' } });
    expect(big.headers['content-encoding']).toBe('br');
    expect(JSON.parse(brotliDecompressSync(big.rawPayload).toString())).toMatchObject({
      code: 0,
      data: rows,
    });

    const small = await t.app.inject({
      url: '/app/setting/getSettingByCode?settingCode=2002',
      headers: { 'accept-encoding': 'br' },
    });
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(small.json()).toMatchObject({ code: 0 });
  });
});
