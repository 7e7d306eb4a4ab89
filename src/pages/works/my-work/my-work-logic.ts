import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller, Registry, type RegistryKey } from '@/platform/registry';
import { Nav } from '@/platform/navigation';
import { Overlay } from '@/platform/overlay';
import { Turns } from '@/platform/turns';
import { LogUtil } from '@/platform/log/log-util';
import { ActivityUser } from '@/bean/activity/activity-user';
import { UserWorkBean } from '@/bean/activity/user-work-bean';
import { ActivityApi } from '@/api/activity-api';
import { showActivityLoginDialog } from '@/pages/activity';
import { TabController } from '@/widgets/tabs/tab-controller';
import { contestOrClose, openContest } from '../contest';

/**
 * "/my_work": the signed-in activity user's works in the open contest, in three tabs by review state. A
 * guest is asked to log in, once for however many tabs load; after a login the page loads in place.
 */
export class MyWorkLogic extends Controller {
  readonly tabController = new TabController(3);
  currentIndex = 0;
  private login: Promise<void> | undefined;

  constructor() {
    super();
    makeObservable<MyWorkLogic, 'select'>(this, { currentIndex: observable, select: action });
  }

  override onInit(): void {
    if (!contestOrClose()) return;
    this.tabController.addListener((index) => this.select(index));
  }

  override onClose(): void {
    this.tabController.dispose();
  }

  private select(index: number): void {
    this.currentIndex = index;
  }

  /** The lists of the tabs shown so far load again. */
  updateContent(): void {
    for (const type of WORK_TABS) {
      if (Registry.isPrepared(type)) void Registry.find(type).getWorkList();
    }
  }

  /** The login dialog with "请先登录", one at a time; a login reloads the tabs shown. */
  askLogin(): Promise<void> {
    this.login ??= (async () => {
      Overlay.showToast('请先登录');
      try {
        if ((await showActivityLoginDialog({ isBack: true, barrierDismissible: true })) === true) {
          this.updateContent();
        }
      } catch (e) {
        LogUtil.e('the activity login failed to open', e);
      } finally {
        this.login = undefined;
      }
    })();
    return this.login;
  }

  /** "+": a new work, unless this device published one in the contest already. */
  publish(): void {
    if (openContest()?.isSubmitWork) {
      Overlay.showToast('一个活动只能发一个作品');
      return;
    }
    void Nav.offNamed('/edit_work');
  }

  /** "退出": the activity account signs out (the app's own login stays) and the page closes. */
  async signOut(): Promise<void> {
    await ActivityUser.remove();
    Nav.back();
    Overlay.showToast('退出成功');
  }
}

/** The works of one review state. */
abstract class OwnWorksController extends Controller {
  works: readonly UserWorkBean[] = [];
  /** A first list has come. */
  loaded = false;
  private readonly turns = new Turns();
  protected abstract readonly status: string;
  protected readonly reversed: boolean = false;

  constructor() {
    super();
    makeObservable<OwnWorksController, 'take'>(this, {
      works: observableRef,
      loaded: observable,
      take: action,
    });
  }

  override onInit(): void {
    void this.getWorkList();
  }

  override onClose(): void {
    this.turns.close();
  }

  /** A guest is asked to log in; a list that could not be had leaves the tab as it was. */
  async getWorkList(): Promise<void> {
    if (!ActivityUser.isSignedIn) {
      const page = Registry.isPrepared(MyWorkLogic) ? Registry.find(MyWorkLogic) : undefined;
      await page?.askLogin();
      return;
    }
    const contest = openContest();
    if (!contest) return;
    const turn = this.turns.take();
    const works = await ActivityApi.getMeWorkList(
      contest.activityType,
      contest.activityId,
      UserWorkBean.fromJson,
    );
    if (works !== null && turn.current) this.take(works);
  }

  private take(works: readonly UserWorkBean[]): void {
    const mine = works.filter((w) => w.status === this.status);
    this.works = this.reversed ? mine.reverse() : mine;
    this.loaded = true;
  }
}

/** "待审": the reply's order backwards, the latest first. */
export class AuditController extends OwnWorksController {
  protected readonly status = '0';
  protected override readonly reversed = true;
}

export class PassController extends OwnWorksController {
  protected readonly status = '1';
}

export class RejectController extends OwnWorksController {
  protected readonly status = '2';
}

export const WORK_TABS: ReadonlyArray<RegistryKey<OwnWorksController>> = [
  AuditController,
  PassController,
  RejectController,
];
