import { Registry } from '@/platform/registry';
import { firstFailure, isEmpty, notName } from '../forms/form-rules';
import { PhotoList } from '../forms/photo-list';
import { Busy, registerWithPhotos } from '../forms/upload-photos';
import { TextFormController } from '../forms/text-form';
import { CpJoinUsController } from './cp-join-us-controller';

export type PlaceFormKey =
  'name' | 'nickname' | 'mobile' | 'image' | 'open_time' | 'people_num' | 'note' | 'address';

const emptyForm = (): Record<PlaceFormKey, string> => ({
  name: '',
  nickname: '',
  mobile: '',
  image: '',
  open_time: '',
  people_num: '',
  note: '',
  address: '',
});

/**
 * The practice-place registration tab: five checks, then the cover is uploaded and the user is told that
 * registration is not open yet. The place name, opening hours, capacity and phone are not checked.
 */
export class PlaceRegisterController extends TextFormController<PlaceFormKey> {
  readonly imageList = new PhotoList();
  private readonly busy = new Busy();

  constructor() {
    super(emptyForm());
    // The form lives only inside the join-us page.
    Registry.find(CpJoinUsController);
  }

  check(): string | null {
    const f = this.form;
    return firstFailure([
      [isEmpty(f.nickname), '请填写姓名'],
      [notName(f.nickname), '请填写合法姓名'],
      [this.imageList.isEmpty, '请上传阵地封面图'],
      [isEmpty(f.note), '请输入阵地简介'],
      [isEmpty(f.address), '请输入阵地地址'],
    ]);
  }

  override onClose(): void {
    this.busy.close();
  }

  /** A tap while the cover is being sent does nothing. */
  submit(): Promise<void> {
    return this.busy.run(() =>
      registerWithPhotos({
        failure: this.check(),
        photos: this.imageList,
        busy: this.busy,
        setImage: (image) => this.setField('image', image),
      }),
    );
  }
}
