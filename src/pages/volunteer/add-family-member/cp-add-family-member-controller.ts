import { CpServerApi } from '@/api/cp-serve-api';
import { CpNamedItem } from '@/bean/volunteer/cp-named-item';
import { Overlay } from '@/platform/overlay';
import { loadDictionary, RELATION_DICTIONARY } from '../forms/dictionary';
import { firstFailure, isEmpty, notIdCard, notMobile, notName, NOT_OPEN_TEXT } from '../forms/form-rules';
import { PhotoList } from '../forms/photo-list';
import { TextFormController } from '../forms/text-form';

export type FamilyMemberKey = 'username' | 'idCard' | 'relation' | 'phone' | 'image';

/**
 * The form that adds a family member to the volunteer's profile. No call takes a member yet: once its
 * checks pass the user is told so. The ID photo is never uploaded, and no value of the form is logged.
 */
export class CpAddFamilyMemberController extends TextFormController<FamilyMemberKey> {
  relationList: CpNamedItem[] = [];
  readonly imageList = new PhotoList();

  constructor() {
    super({ username: '', idCard: '', relation: '', phone: '', image: '' });
  }

  override onInit(): void {
    this.initController();
    void this.bindData();
  }

  override onClose(): void {
    CpServerApi.leavePage();
  }

  initController(): void {}

  /** Until the relations are in, the sheet offers none; a failed load keeps them as they were. */
  async bindData(): Promise<void> {
    const list = await loadDictionary(RELATION_DICTIONARY);
    if (list) this.relationList = list;
  }

  chooseRelation(): Promise<void> {
    return this.chooseOne('relation', this.relationList, '成员关系');
  }

  /** The first entry to correct, in the order of the form; null when there is none. */
  check(): string | null {
    const f = this.form;
    return firstFailure([
      [isEmpty(f.username), '请填写成员姓名'],
      [notName(f.username), '请填写合法成员姓名'],
      [isEmpty(f.relation), '请选择成员关系'],
      [isEmpty(f.idCard), '请填写身份证号'],
      [notIdCard(f.idCard), '请填写合法身份证号'],
      [isEmpty(f.phone), '请填写成员电话'],
      [notMobile(f.phone), '请填写合法成员电话'],
      [this.imageList.isEmpty, '请上传证件照'],
    ]);
  }

  /** The form stays as typed either way, so nothing is lost once members can be added. */
  submit(): void {
    Overlay.showToast(this.check() ?? NOT_OPEN_TEXT);
  }
}
