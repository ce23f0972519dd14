import type { Api, ApiDeps, Upload } from '@/app/context';
import { createMemberStore } from '@/storage/member';
import { createChannel } from './channel';
import { createFastTap } from './fastTap';

export { SERVER_ERROR_TEXT } from './channel';

/**
 * The server-facing singletons the entry module hands every screen: the typed call with the callback channel under
 * it, the tap guard the sign-in prompt shares, the upload and the member store. The click wrapper ($dianji,
 * ./dianji) is imported by what uses it.
 */
export function createApi(deps: ApiDeps): Api {
  const fastTap = createFastTap();
  const { call, http } = createChannel({ ...deps, fastTap });
  const member = createMemberStore(deps.store, () => call('GET /app/member/getMemberInfo', {}, 'silent'));
  return { call, http, fastTap, upload: lazyUpload(deps), member };
}

// only the avatar change uploads: its code loads with the first upload, not with the first screen
function lazyUpload(deps: ApiDeps): Upload {
  let upload: Promise<Upload> | undefined;
  return async (file, name) => {
    upload ??= import('./upload').then((m) => m.createUpload(deps));
    return (await upload)(file, name);
  };
}
