import { randomBytes } from 'node:crypto';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps';
import { fail, ok } from '../http';
import { pictureExtension } from '../services/pictureType';

export const UPLOAD_MAX_BYTES = 5 * 1024 * 1024;
export const UPLOADS_PREFIX = '/uploads/';

/** Avatar pictures: uploaded without a token (the client sends none), so only real pictures are kept. */
export async function register(app: FastifyInstance, { uploadsDir }: Deps): Promise<void> {
  await app.register(fastifyStatic, {
    root: uploadsDir,
    prefix: UPLOADS_PREFIX,
    decorateReply: false,
    index: false,
    setHeaders: (reply) => reply.header('X-Content-Type-Options', 'nosniff'),
  });

  app.post('/upload/img', async (req) => {
    if (!req.isMultipart()) return fail('请选择要上传的图片');
    let file;
    try {
      file = await req.file({ limits: { fileSize: UPLOAD_MAX_BYTES, files: 1 } });
    } catch {
      return fail('请选择要上传的图片');
    }
    if (!file || file.fieldname !== 'file') return fail('请选择要上传的图片');
    let content: Buffer;
    try {
      content = await file.toBuffer();
    } catch {
      return fail('图片不能超过5MB');
    }
    const extension = pictureExtension(content);
    if (!extension) return fail('只能上传PNG、JPG、GIF或WebP格式的图片');
    const name = `${randomBytes(16).toString('hex')}.${extension}`;
    await writeFile(join(uploadsDir, name), content);
    return ok([{ imgIpUrl: `${req.protocol}://${req.host}`, url: `${UPLOADS_PREFIX}${name}` }], '上传成功');
  });
}
