import type { Api, ApiDeps, Upload } from '@/app/context';
import { createMemberStore } from '@/storage/member';
import { createChannel, withRecord } from './channel';
import { createFastTap } from './fastTap';

export { SERVER_ERROR_TEXT } from './channel';

/**
 * The server-facing singletons the entry module hands every screen: the typed call with the callback channel under
 * it, the tap guard the sign-in prompt shares, the upload and the member store. The click wrapper ($dianji,
 * ./dianji) is imported by what uses it. `loadUpload` brings the upload's code (tests hand theirs in at once).
 */
export function createApi(
  deps: ApiDeps,
  loadUpload: () => Promise<UploadModule> = () => import('./upload'),
): Api {
  const fastTap = createFastTap();
  const { call, http, showFailure } = createChannel({ ...deps, fastTap });
  // a code 0 without a record is no record: the last stored one stays
  const member = createMemberStore(deps.store, () =>
    withRecord(call('GET /app/member/getMemberInfo', {}, 'silent')),
  );
  return { call, http, fastTap, upload: lazyUpload(deps, loadUpload, showFailure), member };
}

type UploadModule = Pick<typeof import('./upload'), 'createUpload'>;

// only the avatar change uploads: its code loads with the first upload, not with the first screen. No answer
// (or no code to send it with) shows the channel's failure modal, so it is one modal however many fail.
function lazyUpload(deps: ApiDeps, load: () => Promise<UploadModule>, showFailure: () => void): Upload {
  let upload: Promise<Upload> | undefined;
  return async (file, name) => {
    upload ??= load().then((m) => m.createUpload(deps));
    const answer = await upload.then(
      (send) => send(file, name),
      () => {
        upload = undefined;
        return null;
      },
    );
    if (!answer) showFailure();
    return answer;
  };
}
