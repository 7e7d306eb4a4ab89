import { Nav } from '@/platform/navigation';
import { Overlay } from '@/platform/overlay';
import { Registry } from '@/platform/registry';
import { EnterLogic } from '@/pages/activity';

/**
 * The open contest, held by the entry page while "/activityEnter" is on the stack; undefined once it has
 * gone. Never makes one: a works page has no contest of its own.
 */
export function openContest(): EnterLogic | undefined {
  return Registry.isPrepared(EnterLogic) ? Registry.find(EnterLogic) : undefined;
}

/**
 * The open contest for a works page that is opening now; without one the page says so and closes, since
 * it has nothing to show.
 */
export function contestOrClose(): EnterLogic | undefined {
  const contest = openContest();
  if (contest) return contest;
  Overlay.showToast('活动已失效，请重新进入活动');
  const route = Nav.current;
  if (route) Nav.close(route);
  return undefined;
}
