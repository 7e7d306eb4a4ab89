import { action, makeObservable, observable } from 'mobx';
import { CpServerApi } from '@/api/cp-serve-api';
import type { CpNamedItem } from '@/bean/volunteer/cp-named-item';
import { Overlay } from '@/platform/overlay';
import { Controller } from '@/platform/registry';
import { ServiceTypeChoice } from '../forms/chosen-list';
import { loadDictionary, SERVICE_TYPE_DICTIONARY } from '../forms/dictionary';

/** A page whose sheet offers the service-type dictionary, asked once as the page opens. */
export class ServiceTypeOptionsController extends Controller {
  /** Read when the sheet opens, so filling it redraws nothing; a sheet opened before the reply offers none. */
  serviceTypeList: CpNamedItem[] = [];

  override onInit(): void {
    this.initController();
    void this.bindData();
  }

  override onClose(): void {
    CpServerApi.leavePage();
  }

  initController(): void {}

  /** A failed load keeps the options as they were. */
  async bindData(): Promise<void> {
    const list = await loadDictionary(SERVICE_TYPE_DICTIONARY);
    if (list) this.serviceTypeList = list;
  }
}

/**
 * A page that edits the service types someone is good at (the volunteer's profile, a team's detail): the
 * chosen types as chips, removed in edit mode and added from the dictionary's sheet. Nothing is sent:
 * the choice lives as long as the page.
 */
export class ServiceTypeEditorController extends ServiceTypeOptionsController {
  readonly serviceTypes = new ServiceTypeChoice();
  isEdit = false;

  constructor() {
    super();
    makeObservable(this, { isEdit: observable, toggleEdit: action });
  }

  /** "编辑" and "保存" only switch the badges: there is no call to save with. */
  toggleEdit(): void {
    this.isEdit = !this.isEdit;
  }

  /** The last type stays: a volunteer or team is good at one at least. */
  removeServiceType(index: number): void {
    if (this.serviceTypes.items.length <= 1) {
      Overlay.showToast('至少保留一个擅长服务类型');
      return;
    }
    this.serviceTypes.remove(index);
  }

  /** "确定" replaces the choice; a sheet closed any other way keeps it. */
  chooseServiceType(): Promise<void> {
    return this.serviceTypes.choose(this.serviceTypeList);
  }
}
