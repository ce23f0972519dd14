import type { AppContext } from '@/app/context';
import type { Envelope } from '@/wire/envelope';
import type { UploadedFile } from '@/wire/upload';

/**
 * Sends a picture to the file server as a multipart form, under the field `file`. Not through the request
 * channel: the upload carries no token. Answers the envelope, or null when no answer came (network, time-out).
 */
export async function uploadImage(
  ctx: Pick<AppContext, 'config' | 'clock'>,
  file: Blob,
): Promise<Envelope<UploadedFile[] | null> | null> {
  const form = new FormData();
  form.append('file', file, file instanceof File ? file.name : 'avatar.png');
  const abort = new AbortController();
  const timer = ctx.clock.setTimeout(() => abort.abort(), ctx.config.networkTimeout);
  try {
    const response = await fetch(`${ctx.config.baseUrl}/upload/img`, {
      method: 'POST',
      body: form,
      signal: abort.signal,
    });
    const text = await response.text();
    const body: unknown = JSON.parse(text);
    return isEnvelope(body) ? (body as Envelope<UploadedFile[] | null>) : null;
  } catch {
    return null;
  } finally {
    ctx.clock.clearTimeout(timer);
  }
}

function isEnvelope(body: unknown): boolean {
  return typeof body === 'object' && body !== null && typeof (body as Envelope).code === 'number';
}

/** The new avatar's address from the answer's first file; null when the answer names none. */
export function uploadedAddress(data: unknown): string | null {
  const first: unknown = Array.isArray(data) ? data[0] : undefined;
  if (typeof first !== 'object' || first === null) return null;
  const { imgIpUrl, url } = first as Partial<UploadedFile>;
  return typeof url === 'string' && url !== ''
    ? `${typeof imgIpUrl === 'string' ? imgIpUrl : ''}${url}`
    : null;
}
