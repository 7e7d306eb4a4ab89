import { Backend } from '../frame/backend';

/** The volunteer-service back end; it takes the IM token. */
export const cp = new Backend({
  name: 'cp',
  prefix: '/cp/api',
  successCode: 1,
  spelling: 'long',
  token: { in: 'header', name: 'token' },
  tokensOf: 'im',
});
