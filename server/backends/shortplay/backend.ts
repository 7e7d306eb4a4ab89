import { Backend } from '../frame/backend';

/** The short-play back end. */
export const shortPlay = new Backend({
  name: 'shortplay',
  prefix: '/shortplay/api',
  successCode: 1,
  spelling: 'long',
  token: { in: 'header', name: 'token' },
});
