import { Overlay } from '@/platform/overlay';
import { Registry } from '@/platform/registry';
import { firstFailure, isEmpty, notIdCard, notName, NOT_OPEN_TEXT } from '../forms/form-rules';
import { ChosenList, ServiceTypeChoice } from '../forms/chosen-list';
import { chooseArea } from '../forms/form-pickers';
import { PhotoList } from '../forms/photo-list';
import { TextFormController } from '../forms/text-form';
import { CpJoinUsController } from './cp-join-us-controller';
import { searchOrganisations } from './organisation-search';

export type VolunteerFormKey =
  | 'username'
  | 'idCard'
  | 'image'
  | 'groups'
  | 'serviceTypes'
  | 'politicalStatus'
  | 'educationalBackground'
  | 'job'
  | 'jobUnit'
  | 'areaAddress'
  | 'detailAddress';

const emptyForm = (): Record<VolunteerFormKey, string> => ({
  username: '',
  idCard: '',
  image: '',
  groups: '',
  serviceTypes: '',
  politicalStatus: '',
  educationalBackground: '',
  job: '',
  jobUnit: '',
  areaAddress: '',
  detailAddress: '',
});

/**
 * The volunteer registration tab. No registration call exists: once its checks pass the form is complete
 * and the user is told that registration is not open yet. The ID photo is never uploaded, and no value of
 * the form is written to any log.
 */
export class VolunteerRegisterController extends TextFormController<VolunteerFormKey> {
  readonly joinUsController = Registry.find(CpJoinUsController);
  readonly imageList = new PhotoList();
  /** Chosen teams, in the order added. */
  readonly groups = new ChosenList();
  readonly serviceTypes = new ServiceTypeChoice();

  constructor() {
    super(emptyForm());
  }

  choosePoliticalStatus(): Promise<void> {
    return this.chooseOne('politicalStatus', this.joinUsController.politicsList, '政治面貌');
  }

  chooseEducationalBackground(): Promise<void> {
    return this.chooseOne('educationalBackground', this.joinUsController.educationList, '学历');
  }

  chooseJob(): Promise<void> {
    return this.chooseOne('job', this.joinUsController.jobList, '职业');
  }

  /** Teams add up over openings; one already chosen is not added twice. */
  async chooseGroup(): Promise<void> {
    const chosen = await searchOrganisations('团队', false);
    if (chosen) this.groups.add(chosen);
  }

  chooseServiceType(): Promise<void> {
    return this.serviceTypes.choose(this.joinUsController.serviceTypeList);
  }

  async chooseCity(): Promise<void> {
    const area = await chooseArea();
    if (area) this.setField('areaAddress', area);
  }

  /** The first entry to correct, in the order of the form; null when there is none. */
  check(): string | null {
    const f = this.form;
    return firstFailure([
      [isEmpty(f.username), '请填写姓名'],
      [notName(f.username), '请填写合法姓名'],
      [isEmpty(f.idCard), '请填写身份证号'],
      [notIdCard(f.idCard), '请填写合法身份证号'],
      [this.imageList.isEmpty, '请上传证件照'],
      [this.groups.isEmpty, '请选择所属团队'],
      [this.serviceTypes.isEmpty, '请选服务类别'],
      [isEmpty(f.politicalStatus), '请选择政治面貌'],
      [isEmpty(f.educationalBackground), '请选择学历'],
      [isEmpty(f.areaAddress), '请选择所在地区'],
      [isEmpty(f.detailAddress), '请输入详细地址'],
    ]);
  }

  submit(): void {
    const failure = this.check();
    if (failure) {
      Overlay.showToast(failure);
      return;
    }
    this.setField('groups', this.groups.ids);
    this.setField('serviceTypes', this.serviceTypes.ids);
    Overlay.showToast(NOT_OPEN_TEXT);
  }
}
