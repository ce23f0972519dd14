import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';
import { UPLOAD_MAX_BYTES } from './upload';

let t: TestServer;
beforeEach(async () => {
  t = await startTestServer();
});
afterEach(() => t.close());

const BOUNDARY = 'zelvo-test-boundary';

function multipart(content: Buffer, field = 'file', filename = 'a.png', type = 'image/png') {
  const head = Buffer.from(
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\n` +
      `Content-Type: ${type}\r\n\r\n`,
  );
  return {
    method: 'POST' as const,
    url: '/upload/img',
    headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, host: 'zelvo.test:8080' },
    payload: Buffer.concat([head, content, Buffer.from(`\r\n--${BOUNDARY}--\r\n`)]),
  };
}

const body = (head: number[] | string, size = 64) => {
  const start = typeof head === 'string' ? Buffer.from(head, 'latin1') : Buffer.from(head);
  return Buffer.concat([start, Buffer.alloc(size)]);
};

describe('/upload/img', () => {
  it.each([
    ['PNG', body([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), 'png', 'image/png'],
    ['JPEG', body([0xff, 0xd8, 0xff, 0xe0]), 'jpg', 'image/jpeg'],
    ['GIF', body('GIF89a'), 'gif', 'image/gif'],
    ['WebP', body('RIFF\x00\x00\x00\x00WEBPVP8 '), 'webp', 'image/webp'],
  ])('keeps a %s picture under a random name and serves it back', async (_, content, extension, type) => {
    const res = await t.app.inject(multipart(content, 'file', 'whatever.bin', 'application/octet-stream'));
    expect(res.statusCode).toBe(200);
    const envelope = res.json();
    expect(envelope).toMatchObject({ code: 0, data: [{ imgIpUrl: 'http://zelvo.test:8080' }] });
    const { url } = envelope.data[0];
    expect(url).toMatch(new RegExp(`^/uploads/[0-9a-f]{32}\\.${extension}$`));
    const back = await t.app.inject({ url });
    expect(back.statusCode).toBe(200);
    expect(back.headers['content-type']).toBe(type);
    expect(back.headers['x-content-type-options']).toBe('nosniff');
    expect(back.rawPayload.equals(content)).toBe(true);
  });

  it.each([
    [
      'an SVG named as PNG',
      multipart(Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>1</script></svg>')),
    ],
    ['an HTML page', multipart(Buffer.from('<!doctype html><p>hi'), 'file', 'a.html', 'text/html')],
    ['an empty file', multipart(Buffer.alloc(0))],
    ['a picture under another field name', multipart(body([0xff, 0xd8, 0xff]), 'avatar')],
    ['a picture over 5 MB', multipart(body([0xff, 0xd8, 0xff], UPLOAD_MAX_BYTES))],
    [
      'a request that is not multipart',
      { method: 'POST' as const, url: '/upload/img', payload: { file: 'x' } },
    ],
  ])('refuses %s with a message', async (_, request) => {
    const res = await t.app.inject(request);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ code: 500, data: null, msg: expect.stringMatching(/图片/) });
  });

  it('serves nothing outside the uploads folder', async () => {
    for (const url of ['/uploads/../package.json', '/uploads/%2e%2e/package.json', '/uploads/']) {
      const res = await t.app.inject({ url });
      expect(res.statusCode).toBeGreaterThanOrEqual(400);
      expect(res.body).not.toContain('"name": "zelvo"');
    }
  });
});
