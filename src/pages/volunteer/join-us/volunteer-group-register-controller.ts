import { Registry } from '@/platform/registry';
import { ChosenList, ServiceTypeChoice } from '../forms/chosen-list';
import { chooseArea, dayText, pickDay } from '../forms/form-pickers';
import { firstFailure, isEmpty, notMobile, notName } from '../forms/form-rules';
import { PhotoList } from '../forms/photo-list';
import { Busy, registerWithPhotos } from '../forms/upload-photos';
import { TextFormController } from '../forms/text-form';
import { CpJoinUsController } from './cp-join-us-controller';
import { searchOrganisations } from './organisation-search';

export type GroupFormKey =
  | 'name'
  | 'superClassId'
  | 'areaAddress'
  | 'time'
  | 'serviceTypes'
  | 'image'
  | 'contactName'
  | 'contactPhone'
  | 'dutyName'
  | 'dutyPhone';

const emptyForm = (): Record<GroupFormKey, string> => ({
  name: '',
  superClassId: '',
  areaAddress: '',
  time: '',
  serviceTypes: '',
  image: '',
  contactName: '',
  contactPhone: '',
  dutyName: '',
  dutyPhone: '',
});

/** How far back a founding date may lie. */
const FOUNDING_YEARS_BACK = 100;

/**
 * The volunteer-team registration tab: after its checks the logo is uploaded, and the user is told that
 * registration is not open yet, since no registration call exists.
 */
export class VolunteerGroupRegisterController extends TextFormController<GroupFormKey> {
  readonly joinUsController = Registry.find(CpJoinUsController);
  readonly imageList = new PhotoList();
  /** The superior organisation: one at most. */
  readonly superClass = new ChosenList();
  readonly serviceTypes = new ServiceTypeChoice();
  private readonly busy = new Busy();

  constructor() {
    super(emptyForm());
  }

  /** The organisation confirmed replaces the one chosen before; a closed sheet changes nothing. */
  async chooseGroup(): Promise<void> {
    const [chosen] = (await searchOrganisations('上级组织', true)) ?? [];
    if (chosen) this.superClass.set([chosen]);
  }

  chooseServiceType(): Promise<void> {
    return this.serviceTypes.choose(this.joinUsController.serviceTypeList);
  }

  async chooseCity(): Promise<void> {
    const area = await chooseArea();
    if (area) this.setField('areaAddress', area);
  }

  /** A founding date lies in the past: today at the latest. */
  async chooseTime(): Promise<void> {
    const today = new Date();
    const min = new Date(today.getFullYear() - FOUNDING_YEARS_BACK, 0, 1);
    const chosen = this.form.time === '' ? today : new Date(`${this.form.time}T00:00:00`);
    const day = await pickDay({ initial: Number.isNaN(chosen.getTime()) ? today : chosen, min, max: today });
    if (day) this.setField('time', dayText(day));
  }

  check(): string | null {
    const f = this.form;
    return firstFailure([
      [isEmpty(f.name), '请填写团体名称'],
      [this.superClass.isEmpty, '请选择上级组织'],
      [isEmpty(f.areaAddress), '请选择所在地区'],
      [isEmpty(f.time), '请选择成立时间'],
      [this.serviceTypes.isEmpty, '请选服务类别'],
      [this.imageList.isEmpty, '请上传团队LOGO'],
      [isEmpty(f.contactName), '请填写联系人姓名'],
      [notName(f.contactName), '请填写合法联系人姓名'],
      [isEmpty(f.contactPhone), '请填写联系人电话'],
      [notMobile(f.contactPhone), '请填写合法联系人电话'],
      [isEmpty(f.dutyName), '请填写负责人姓名'],
      [notName(f.dutyName), '请填写合法负责人姓名'],
      [isEmpty(f.dutyPhone), '请填写负责人电话'],
      [notMobile(f.dutyPhone), '请填写合法负责人电话'],
    ]);
  }

  override onClose(): void {
    this.busy.close();
  }

  /** A tap while the logo is being sent does nothing. */
  submit(): Promise<void> {
    return this.busy.run(() =>
      registerWithPhotos({
        failure: this.check(),
        photos: this.imageList,
        busy: this.busy,
        checked: () => {
          this.setField('superClassId', this.superClass.ids);
          this.setField('serviceTypes', this.serviceTypes.ids);
        },
        setImage: (image) => this.setField('image', image),
      }),
    );
  }
}
