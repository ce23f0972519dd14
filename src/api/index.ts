// The request channel and the tap guard; the entry module builds the app's one instance of each. The click
// wrapper ($dianji, ./dianji) and the upload (./upload) are imported by what uses them.
export { createHttp, SERVER_ERROR_TEXT } from './channel';
export { createFastTap } from './fastTap';
