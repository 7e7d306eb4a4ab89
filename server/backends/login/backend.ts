import { Backend } from '../frame/backend';

/** The login server: accounts, sign-in, content settings, mall and merchant coupons. */
export const loginServer = new Backend({
  name: 'login',
  prefix: '/login/api/',
  successCode: 1,
  spelling: 'long',
  token: { in: 'header', name: 'token' },
});
