import { Backend } from '../frame/backend';

/** The circle back end: user posts. */
export const circle = new Backend({
  name: 'circle',
  prefix: '/circle/api/',
  successCode: 200,
  spelling: 'long',
  token: { in: 'header', name: 'token' },
});
