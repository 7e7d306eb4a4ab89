import type { Backend } from './frame/backend';
import { addFrameRoutes } from './frame/frame-routes';
import news from './news';
import loginServer from './login';
import circle from './circle';
import im from './im';
import shortPlay from './shortplay';
import cp from './cp';
import { activity, activityNext, activityFiles } from './activity';
import { addBackend } from './frame/demo-backends';
import { uploadFiles } from './frame/uploads';
import { webviewPages } from '../webview-pages';
import { chatBackend } from '../chat';
import { thirdBackend } from './third';
import { pagesBackend } from '../pages';

/** The six token back ends, each under its own prefix on the app's origin. */
export const tokenBackends: Backend[] = [news, loginServer, circle, im, shortPlay, cp];

for (const b of tokenBackends) addFrameRoutes(b);
addBackend(uploadFiles);
// The activity back end has a client of its own and answers under two roots.
addBackend(activity);
addBackend(activityNext);
addBackend(activityFiles);
addBackend(chatBackend);
addBackend(thirdBackend);
addBackend(pagesBackend);
addBackend(webviewPages);

export { Answer, Backend, type RequestContext, type Spelling } from './frame/backend';
export { UploadedFile, type Fields, type FieldValue } from './frame/fields';
export { type DemoUser, ensureUser, issueToken, recordSms, userForToken } from './frame/users';
