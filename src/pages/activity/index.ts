// What other areas may use of the activities: the video tab's list (its page and its controller, which the
// main route registers); the open activity (`EnterLogic`, found by type while
// "/activityEnter" is open) with its phase and the globals of the open activity; the activity login; the
// activity's QR share dialog; the prize draw, which the quiz and the works contests open.
export { RecommendActivityController } from './recommend/recommend-activity-controller';
export { RecommendActivityPage } from './recommend/recommend-activity-page';
import { Registry } from '@/platform/registry';
import { EnterLogic } from './enter/enter-logic';

export { EnterLogic };
export { phaseRoute, type Phase, type TicketEntry } from './enter/phase';
export { ActivityGlobalConfig, ActivityType } from './activity-global-config';

/**
 * The activity login as a dialog, for the open activity (its phase and unit codes) when there is one:
 * return mode resolves with true after a login.
 */
export const showActivityLoginDialog = (options: { isBack?: boolean; barrierDismissible?: boolean }) =>
  import('./login/activity-login-view').then((m) =>
    m.showActivityLoginDialog({
      ...options,
      context: Registry.findIfRegistered(EnterLogic)?.loginContext ?? { state: 1, unitIdList: [] },
    }),
  );

/** The open activity's QR share dialog. */
export const showActivityShareDialog = (): Promise<void> =>
  import('./share/share-page').then((m) => m.showActivityShareDialog());

export type { PrizeLogic } from './prize/prize-logic';
export { prizeDrawOpens, type LotteryRules } from './prize/lottery';

/** The open activity's prize draw as a dialog; resolves when it has closed. */
export const showPrizeDialog = (): Promise<void> =>
  import('./prize/prize-page').then((m) => m.showPrizeDialog());
/** The board itself, for an opener that shows it its own way. */
export const loadPrizePage = () => import('./prize/prize-page').then((m) => m.PrizePage);
