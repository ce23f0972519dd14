import type { Api, ApiDeps, Http, Upload } from '@/app/context';
import { createMemberStore } from '@/storage/member';
import { createChannel, withRecord } from './channel';
import { createFastTap } from './fastTap';

export { SERVER_ERROR_TEXT } from './channel';

/**
 * The server-facing singletons the entry module hands every screen: the typed call, the tap guard the sign-in
 * prompt shares, the upload and the member store. The callback channel under the call (`http`) comes along for
 * the channel's own tests; screens never see it. The click wrapper ($dianji, ./dianji) is imported by what uses
 * it. `loadUpload` brings the upload's code (tests hand theirs in at once).
 */
export function createApi(
  deps: ApiDeps,
  loadUpload: () => Promise<UploadModule> = () => import('./upload'),
): Api & { http: Http } {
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
