import { randomBytes } from 'node:crypto';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { UploadedFile } from '../../src/wire/upload';
import type { Deps } from '../deps';
import { fail, ok, uploadEndpoint, type Refused } from '../http';
import { pictureExtension } from '../services/pictureType';

export const UPLOAD_MAX_BYTES = 5 * 1024 * 1024;
export const UPLOADS_PREFIX = '/uploads/';

const NO_PICTURE = '请选择要上传的图片';
const TOO_LARGE = '图片不能超过5MB';

/** The picture of the request's `file` part, or the refusal; never a picture cut at the size limit. */
async function pictureOf(req: FastifyRequest): Promise<Buffer | Refused> {
  if (!req.isMultipart()) return fail(NO_PICTURE);
  let file;
  try {
    file = await req.file({ limits: { fileSize: UPLOAD_MAX_BYTES, files: 1 } });
  } catch {
    return fail(NO_PICTURE);
  }
  if (!file || file.fieldname !== 'file') return fail(NO_PICTURE);
  let content: Buffer;
  try {
    content = await file.toBuffer();
  } catch {
    return fail(TOO_LARGE);
  }
  // the parser ends a file at the limit without an error when the limit falls between two chunks
  return file.file.truncated ? fail(TOO_LARGE) : content;
}

/** Pictures members upload (avatars), kept under a random name, within a rate and a disk quota. */
export async function register(app: FastifyInstance, deps: Deps): Promise<void> {
  const { now, uploadsDir, rateLimits, uploadQuota, fileBaseUrl, uploads } = deps;

  await app.register(fastifyStatic, {
    root: uploadsDir,
    prefix: UPLOADS_PREFIX,
    decorateReply: false,
    index: false,
    setHeaders: (reply) => reply.header('X-Content-Type-Options', 'nosniff'),
  });

  uploadEndpoint(app, '/upload/img', async (req, member) => {
    if (rateLimits.take(now(), [['uploadsPerMember', member.id]])) return fail('上传过于频繁，请稍后再试');
    const content = await pictureOf(req);
    if (!Buffer.isBuffer(content)) return content;
    const extension = pictureExtension(content);
    if (!extension) return fail('只能上传PNG、JPG、GIF或WebP格式的图片');
    const name = `${randomBytes(16).toString('hex')}.${extension}`;
    const passed = uploads.reserve(name, member.id, content.length, uploadQuota, now());
    if (passed === 'member') return fail('您上传的图片已达上限');
    if (passed === 'total') return fail('图片空间已满，请稍后再试');
    try {
      await writeFile(join(uploadsDir, name), content);
    } catch (err) {
      uploads.release(name);
      throw err;
    }
    const files: UploadedFile[] = [{ imgIpUrl: fileBaseUrl, url: `${UPLOADS_PREFIX}${name}` }];
    return ok(files, '上传成功');
  });
}
