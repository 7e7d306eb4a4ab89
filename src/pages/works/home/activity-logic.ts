import { Controller } from '@/platform/registry';
import { Nav } from '@/platform/navigation';
import { Overlay } from '@/platform/overlay';
import { prefs } from '@/platform/storage';
import { ActivityPrefKeys, parseEntry } from '@/bean/activity/activity-prefs';
import { ActivityUser } from '@/bean/activity/activity-user';
import { AppUrl } from '@/request/activity/url';
import { BackgroundMusic, musicTracks } from '@/shared/background-music/background-music';
import { showActivityLoginDialog } from '@/pages/activity';
import { TabController } from '@/widgets/tabs/tab-controller';
import { contestOrClose } from '../contest';

/**
 * "/activity": the contest's plaza and ranking in two tabs, and its background music, which loops over the
 * contest's tracks while the page is shown.
 */
export class ActivityLogic extends Controller {
  readonly tabController = new TabController(2);
  /** On from the start: the button is red from the moment it is shown. */
  readonly music = new BackgroundMusic({ on: true });

  override onInit(): void {
    if (!contestOrClose()) return;
    this.initData();
  }

  override onClose(): void {
    this.tabController.dispose();
    this.music.close();
  }

  /** The tracks of the activity the entry page stored last. */
  initData(): void {
    const stored = parseEntry(prefs.getString(ActivityPrefKeys.activity) ?? '');
    this.music.start(musicTracks(stored?.activityInfo, AppUrl.fileBaseUrl));
  }

  /** The person icon: the user's works, after the activity login for a guest. */
  async openMyWork(): Promise<void> {
    if (!ActivityUser.isSignedIn) {
      Overlay.showToast('请先登录');
      if ((await showActivityLoginDialog({ isBack: true, barrierDismissible: true })) !== true) return;
    }
    await Nav.toNamed('/my_work');
  }
}
