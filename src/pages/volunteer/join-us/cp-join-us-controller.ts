import { CpServerApi } from '@/api/cp-serve-api';
import { CpNamedItem } from '@/bean/volunteer/cp-named-item';
import { LogUtil } from '@/platform/log/log-util';
import { Controller } from '@/platform/registry';
import { Turns } from '@/platform/turns';
import { TabController } from '@/widgets/tabs/tab-controller';

/** The dictionaries the forms offer, in the order they are asked for; each type ends in one blank. */
export const DICTIONARY_TYPES = ['team_service_type ', 'employment ', 'politics ', 'education '] as const;

/**
 * The join-us page: three registration tabs and the four dictionaries their pickers offer. The lists are
 * read when a picker opens or a form is sent, so they are plain: filling them redraws nothing.
 */
export class CpJoinUsController extends Controller {
  tabController!: TabController;
  serviceTypeList: CpNamedItem[] = [];
  jobList: CpNamedItem[] = [];
  politicsList: CpNamedItem[] = [];
  educationList: CpNamedItem[] = [];
  private readonly turns = new Turns();

  override onInit(): void {
    this.initController();
    void this.bindData();
  }

  override onClose(): void {
    CpServerApi.leavePage();
    this.turns.close();
    this.tabController.dispose();
  }

  initController(): void {
    this.tabController = new TabController(3, 0);
  }

  /**
   * One dictionary after another, each asked once the one before has answered; the lists are set together
   * once all four are in. A refused reply still gives its data; a failed one sets no list, nor does leaving.
   */
  async bindData(): Promise<void> {
    const turn = this.turns.take();
    const lists: CpNamedItem[][] = [];
    for (const type of DICTIONARY_TYPES) {
      try {
        lists.push((await CpServerApi.getDict({ type })).read(CpNamedItem.listFromJson));
      } catch (e) {
        // The request layer has told the user.
        LogUtil.e('volunteer dictionaries not loaded', e);
        return;
      }
      if (!turn.current) return;
    }
    [this.serviceTypeList, this.jobList, this.politicsList, this.educationList] = lists;
  }
}
