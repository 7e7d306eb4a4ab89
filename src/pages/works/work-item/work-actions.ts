import { Nav } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { prefs } from '@/platform/storage';
import { LogUtil } from '@/platform/log/log-util';
import { ActivityPrefKeys, belongsTo, parseEntry } from '@/bean/activity/activity-prefs';
import { ActivityApi } from '@/api/activity-api';
import { ActivityGlobalConfig, ActivityType } from '@/pages/activity';
import { openContest } from '../contest';
import { PlazaController } from '../home/plaza/plaza-controller';
import { MyWorkLogic } from '../my-work/my-work-logic';

/** The page of a work: the image work's or, for a video contest (and any other kind), the video's. */
export function workRoute(): string {
  return ActivityGlobalConfig.currentActivityType === ActivityType.image ? '/work_detail' : '/video_play';
}

/** The own-works page's controller while that page is open. */
const myWork = () => (Registry.isPrepared(MyWorkLogic) ? Registry.find(MyWorkLogic) : undefined);
const plaza = () => (Registry.isPrepared(PlazaController) ? Registry.find(PlazaController) : undefined);

/** The list a work page was opened from reloads, with the contest, once the page has closed. */
function reloadAfterWork(): void {
  const contest = openContest();
  if (!contest) return;
  const route = Nav.current?.name;
  if (route === '/my_work') {
    void contest.bindData();
    myWork()?.updateContent();
  } else if (route === '/activity') {
    void contest.bindData();
    void plaza()?.getWorkList();
  }
}

/** A card's tap: the work's page, the token sent along only from the user's own works. */
export async function openWork(contestId: string, workId: string): Promise<void> {
  try {
    await Nav.toNamed(workRoute(), {
      arguments: { activityId: contestId, workId, isPostToken: Nav.current?.name === '/my_work' },
    });
  } catch (e) {
    LogUtil.e('the work page failed to open', e);
    return;
  }
  reloadAfterWork();
}

/**
 * Deletes one of the user's works. The lists shown reload whatever came of it; only a deletion the back end
 * made gives back this device's submission of the contest.
 */
export async function deleteWork(contestId: string, workId: string): Promise<void> {
  const contest = openContest();
  if (!contest) return;
  const deleted = await ActivityApi.deleteWork(contest.activityType, contestId, workId);
  myWork()?.updateContent();
  if (Nav.current?.name === '/activity') void plaza()?.getWorkList();
  if (!deleted) return;
  const list = prefs.getStringList(ActivityPrefKeys.submitWorkList);
  if (list === null) return;
  const key = { activityId: contest.activityId, activityType: contest.activityType };
  const at = list.findIndex((t) => belongsTo(parseEntry(t), key));
  if (at < 0) return;
  await prefs.setStringList(
    ActivityPrefKeys.submitWorkList,
    list.filter((_, i) => i !== at),
  );
  contest.markWorkWithdrawn();
}
