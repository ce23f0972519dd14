import { readdirSync } from 'node:fs';
import { Readable } from 'node:stream';
import { afterEach, describe, expect, it } from 'vitest';
import { signInForTest, startTestServer, type TestServer } from '../testing';
import type { ServerOptions } from '../app';
import { UPLOAD_MAX_BYTES } from './upload';

let t: TestServer;
let token: string;
const start = async (opts: Partial<ServerOptions> = {}) => {
  t = await startTestServer(opts);
  token = signInForTest(t.db, 3);
};
afterEach(() => t.close());

const BOUNDARY = 'zelvo-test-boundary';

function multipart(content: Buffer, field = 'file', filename = 'a.png', type = 'image/png', as = token) {
  const head = Buffer.from(
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\n` +
      `Content-Type: ${type}\r\n\r\n`,
  );
  return {
    method: 'POST' as const,
    url: '/upload/img',
    headers: {
      'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
      host: 'zelvo.test:8080',
      authorization: as,
    },
    payload: Buffer.concat([head, content, Buffer.from(`\r\n--${BOUNDARY}--\r\n`)]),
  };
}

const body = (head: number[] | string, size = 64) => {
  const start = typeof head === 'string' ? Buffer.from(head, 'latin1') : Buffer.from(head);
  return Buffer.concat([start, Buffer.alloc(size)]);
};
const JPEG = [0xff, 0xd8, 0xff];
const stored = () => readdirSync(t.app.deps.uploadsDir);
const upload = async (request: ReturnType<typeof multipart>) => (await t.app.inject(request)).json();

describe('/upload/img', () => {
  it.each([
    ['PNG', body([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), 'png', 'image/png'],
    ['JPEG', body([0xff, 0xd8, 0xff, 0xe0]), 'jpg', 'image/jpeg'],
    ['GIF', body('GIF89a'), 'gif', 'image/gif'],
    ['WebP', body('RIFF\x00\x00\x00\x00WEBPVP8 '), 'webp', 'image/webp'],
  ])('keeps a %s picture under a random name and serves it back', async (_, content, extension, type) => {
    await start();
    const res = await t.app.inject(multipart(content, 'file', 'whatever.bin', 'application/octet-stream'));
    expect(res.statusCode).toBe(200);
    const envelope = res.json();
    expect(envelope).toMatchObject({ code: 0, data: [{ imgIpUrl: '' }] });
    const { url } = envelope.data[0];
    expect(url).toMatch(new RegExp(`^/uploads/[0-9a-f]{32}\\.${extension}$`));
    const back = await t.app.inject({ url });
    expect(back.statusCode).toBe(200);
    expect(back.headers['content-type']).toBe(type);
    expect(back.headers['x-content-type-options']).toBe('nosniff');
    expect(back.rawPayload.equals(content)).toBe(true);
  });

  it('answers the configured file-server address, whatever Host the request names', async () => {
    await start({ baseUrl: 'https://files.zelvo.example' });
    const request = multipart(body(JPEG));
    request.headers.host = 'evil.example';
    expect(await upload(request)).toMatchObject({
      code: 0,
      data: [{ imgIpUrl: 'https://files.zelvo.example' }],
    });
  });

  it.each([
    [
      'an SVG named as PNG',
      () => multipart(Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>1</script></svg>')),
    ],
    ['an HTML page', () => multipart(Buffer.from('<!doctype html><p>hi'), 'file', 'a.html', 'text/html')],
    ['an empty file', () => multipart(Buffer.alloc(0))],
    ['a picture under another field name', () => multipart(body(JPEG), 'avatar')],
    ['a picture over 5 MB', () => multipart(body(JPEG, UPLOAD_MAX_BYTES))],
    [
      'a request that is not multipart',
      () => ({
        method: 'POST' as const,
        url: '/upload/img',
        payload: { file: 'x' },
        headers: { authorization: token },
      }),
    ],
  ])('refuses %s with a message and keeps nothing', async (_, request) => {
    await start();
    const res = await t.app.inject(request());
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ code: 500, data: null, msg: expect.stringMatching(/图片/) });
    expect(stored()).toEqual([]);
  });

  it('refuses a picture over 5 MB whose body reaches the limit exactly at the end of a chunk', async () => {
    await start();
    const request = multipart(body(JPEG, UPLOAD_MAX_BYTES + 1000 - JPEG.length));
    const cut = request.payload.length - 1000 - `\r\n--${BOUNDARY}--\r\n`.length;
    const res = await t.app.inject({
      ...request,
      payload: Readable.from([request.payload.subarray(0, cut), request.payload.subarray(cut)]),
    });
    expect(res.json()).toMatchObject({ code: 500, msg: '图片不能超过5MB' });
    expect(stored()).toEqual([]);
  });

  it('keeps a picture of exactly 5 MB', async () => {
    await start();
    expect((await upload(multipart(body(JPEG, UPLOAD_MAX_BYTES - JPEG.length)))).code).toBe(0);
  });

  it.each([
    ['no token', ''],
    ['an unknown token', 'not-a-token'],
  ])('needs a signed-in member: %s is refused and nothing kept', async (_, as) => {
    await start();
    expect(await upload(multipart(body(JPEG), 'file', 'a.jpg', 'image/jpeg', as))).toMatchObject({
      code: 401,
      msg: '请先登录',
    });
    expect(stored()).toEqual([]);
  });

  it('takes ten pictures a member in ten minutes', async () => {
    await start();
    for (let i = 0; i < 10; i++) expect((await upload(multipart(body(JPEG)))).code).toBe(0);
    expect(await upload(multipart(body(JPEG)))).toMatchObject({ code: 500, msg: '上传过于频繁，请稍后再试' });
    const other = signInForTest(t.db, 4);
    expect((await upload(multipart(body(JPEG), 'file', 'a.jpg', 'image/jpeg', other))).code).toBe(0);
    t.advance(10 * 60_000);
    expect((await upload(multipart(body(JPEG)))).code).toBe(0);
  });

  it.each([
    ['a member', { perMemberBytes: 200 }, '您上传的图片已达上限', 0],
    ['the server', { totalBytes: 200 }, '图片空间已满，请稍后再试', 500],
  ])('keeps within the disk quota of %s', async (_, uploadQuota, msg, otherMemberCode) => {
    await start({ uploadQuota });
    const picture = () => multipart(body(JPEG, 64));
    expect((await upload(picture())).code).toBe(0);
    expect((await upload(picture())).code).toBe(0);
    expect(await upload(picture())).toMatchObject({ code: 500, msg });
    expect(stored()).toHaveLength(2);
    const other = signInForTest(t.db, 4);
    expect((await upload(multipart(body(JPEG, 64), 'file', 'a.jpg', 'image/jpeg', other))).code).toBe(
      otherMemberCode,
    );
  });

  it('takes a file’s room before writing it: uploads arriving together cannot pass the quota', async () => {
    await start({ uploadQuota: { perMemberBytes: 1024 * 1024 } });
    const answers = await Promise.all(
      Array.from({ length: 8 }, () => upload(multipart(body(JPEG, 200 * 1024 - JPEG.length)))),
    );
    expect(answers.filter((a) => a.code === 0)).toHaveLength(5);
    expect(answers.filter((a) => a.msg === '您上传的图片已达上限')).toHaveLength(3);
    expect(stored()).toHaveLength(5);
  });

  it('serves nothing outside the uploads folder', async () => {
    await start();
    for (const url of ['/uploads/../package.json', '/uploads/%2e%2e/package.json', '/uploads/']) {
      const res = await t.app.inject({ url });
      expect(res.statusCode).toBeGreaterThanOrEqual(400);
      expect(res.body).not.toContain('"name": "zelvo"');
    }
  });
});
