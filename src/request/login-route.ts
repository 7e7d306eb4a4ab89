import { Nav } from '@/platform/navigation';
import { LogUtil } from '@/platform/log/log-util';
import { Turns } from '@/platform/turns';

export const LOGIN_ROUTE = '/login/';

let opening = false;
let seenOnTop = false;
/** Only the latest opening's end clears the flags: an older one may end after a newer began. */
const openings = new Turns();

/**
 * Opens the login page for an expired or missing login. Several replies can say so at once (and the
 * interceptor and the success check both react to one news or circle 401): while a login page is on top
 * or on its way there, further calls do nothing.
 */
export function openLoginPage(): void {
  if (Nav.current?.name === LOGIN_ROUTE) {
    seenOnTop = true;
    return;
  }
  // The login page was on top and is gone, though its result never came: it may be opened again.
  if (opening && !seenOnTop) return;
  opening = true;
  seenOnTop = false;
  const turn = openings.take();
  const done = () => {
    if (!turn.current) return;
    opening = false;
    seenOnTop = false;
  };
  try {
    Nav.toNamed(LOGIN_ROUTE).then(done, (e: unknown) => {
      done();
      LogUtil.e('opening the login page failed', e);
    });
  } catch (e) {
    done();
    LogUtil.e('opening the login page failed', e);
  }
}

export function resetLoginRouteForTest(): void {
  opening = false;
  seenOnTop = false;
}
