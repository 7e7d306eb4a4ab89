import { Backend, type RequestContext } from '../frame/backend';
import type { DemoUser } from '../frame/users';

/** The built-in root of the activity back end, and the second root its configuration names. */
export const ACTIVITY_ROOT = '/activity';
export const CONFIGURED_ROOT = '/activity-next';
/** Stored files (pictures, music) and the activity web pages. */
export const FILES_ROOT = '/activity-files/';
export const H5_ROOT = '/activity-h5/';

/**
 * The activity back end: form posts, the activity token as the form field "token", long envelope keys,
 * success 1. A user call without a valid token is answered with HTTP 401, as the publisher's server does.
 */
class ActivityBackend extends Backend {
  override requireUser(ctx: RequestContext): DemoUser {
    const user = this.userOf(ctx);
    if (user) return user;
    void ctx.reply.code(401);
    throw this.fail(401, '请先登录');
  }
}

const options = {
  successCode: 1,
  spelling: 'long',
  token: { in: 'field', name: 'token' },
  successMsg: '请求成功',
} as const;

export const activity: Backend = new ActivityBackend({ ...options, name: 'activity', prefix: ACTIVITY_ROOT });
/** Answers every path of the built-in root, on the same state and with the same tokens. */
export const activityNext: Backend = new ActivityBackend({
  ...options,
  name: 'activity-next',
  prefix: CONFIGURED_ROOT,
  tokensOf: 'activity',
});

/** Adds an endpoint under both roots. */
export function endpoint(path: string, handler: Parameters<Backend['any']>[1]): void {
  activity.post(path, handler);
  activityNext.post(path, handler);
}

/** The origin the request came to, for the absolute addresses the replies carry. */
export function originOf(ctx: RequestContext): string {
  const host = ctx.req.headers.host ?? '127.0.0.1';
  return `${ctx.req.protocol}://${host}`;
}
