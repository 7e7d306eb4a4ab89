import { Backend } from '../frame/backend';

/** The IM back end: token login and live-room gifts. */
export const im = new Backend({
  name: 'im',
  prefix: '/im/api',
  successCode: 1,
  spelling: 'long',
  token: { in: 'header', name: 'token' },
});
