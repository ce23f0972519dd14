// The request channel and the tap guard; the entry module builds the app's one instance of each.
export { createHttp, SERVER_ERROR_TEXT } from './channel';
export { createFastTap } from './fastTap';
export { createUpload } from './upload';
export { $dianji } from './dianji';
