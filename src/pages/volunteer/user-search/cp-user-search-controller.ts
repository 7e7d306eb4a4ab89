import { action, makeObservable, observable } from 'mobx';
import { CpNamedItem } from '@/bean/volunteer/cp-named-item';
import { showSingleChooseDialog } from '../dialogs/choice-dialogs';
import { samplePeople, type SamplePerson } from '../widgets/sample-people';
import { ServiceTypeOptionsController } from '../widgets/service-type-editor-controller';

export interface UserSearchCondition {
  username: string;
  /** A name of the service-type dictionary, empty for any. */
  serviceType: string;
}

/**
 * The search for volunteers to invite into the team. No call searches yet: the conditions are kept while
 * the page is open and the results are samples.
 */
export class CpUserSearchController extends ServiceTypeOptionsController {
  condition: UserSearchCondition = { username: '', serviceType: '' };
  readonly resultList: readonly SamplePerson[] = samplePeople({ firstIsAdmin: false });

  constructor() {
    super();
    makeObservable(this, { condition: observable, setCondition: action });
  }

  setCondition<K extends keyof UserSearchCondition>(key: K, value: UserSearchCondition[K]): void {
    this.condition[key] = value;
  }

  /** A sheet closed without "确定" keeps the condition; only its clear mark empties it. */
  async chooseServiceType(): Promise<void> {
    const chosen = await showSingleChooseDialog({
      list: CpNamedItem.names(this.serviceTypeList),
      selectValue: this.condition.serviceType,
      title: '擅长服务类型',
    });
    if (chosen !== null) this.setCondition('serviceType', chosen);
  }

  clearServiceType(): void {
    this.setCondition('serviceType', '');
  }
}
