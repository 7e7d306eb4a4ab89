import { Session } from '@/session/session';
import { SpUtil } from '@/util/sp-util';

/**
 * Whether the short-play back end knows the user: signed in, and holding the token of its login. A user
 * whose short-play login gave no token is a guest there, whose history it refuses.
 */
export async function knownToShortPlays(): Promise<boolean> {
  return Session.isLogin && (await SpUtil.getShortPlayToken()) !== '';
}
