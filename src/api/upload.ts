import type { ApiDeps, Upload } from '@/app/context';
import type { Envelope } from '@/wire/envelope';
import type { UploadedFile } from '@/wire/upload';
import { parseJson } from '@/wire/json';

export const UPLOAD_PATH = '/upload/img';

export type UploadDeps = Pick<ApiDeps, 'transport' | 'store' | 'config'>;

/**
 * The picture upload: a multipart form with the file under `file`, on the same transport and time-out as every
 * request but without the channel's wait and content type. It carries the member's token so that the server
 * stores files for signed-in members only.
 */
export function createUpload({ transport, store, config }: UploadDeps): Upload {
  return async (file, name) => {
    const form = new FormData();
    form.append('file', file, name);
    try {
      const answer = await transport.send(config.baseUrl + UPLOAD_PATH, {
        method: 'POST',
        headers: { Authorization: store.get('token') },
        body: form,
        timeout: config.networkTimeout,
      });
      const body: unknown = parseJson(answer.body);
      return isEnvelope(body) ? (body as Envelope<UploadedFile[] | null>) : null;
    } catch {
      return null;
    }
  };
}

function isEnvelope(body: unknown): boolean {
  return typeof body === 'object' && body !== null && typeof (body as Envelope).code === 'number';
}

/** The new picture's address from the answer's first file; null when the answer names none. */
export function uploadedAddress(data: unknown): string | null {
  const first: unknown = Array.isArray(data) ? data[0] : undefined;
  if (typeof first !== 'object' || first === null) return null;
  const { imgIpUrl, url } = first as Partial<UploadedFile>;
  return typeof url === 'string' && url !== ''
    ? `${typeof imgIpUrl === 'string' ? imgIpUrl : ''}${url}`
    : null;
}
