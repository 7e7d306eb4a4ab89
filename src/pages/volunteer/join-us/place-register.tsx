/*
 * Draws the form for registering a practice place as one column of rows. The text rows are
 * write-only: each change goes to the controller's form under the row's key, and the page never
 * reads the form back. The cover photo is kept apart, in the controller's `imageList`, until
 * submitting. The button hands over to `submit()`, which runs the checks, so nothing is tested
 * here.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/registry';
import {
  FormColumn,
  PersonSection,
  PhotoBlock,
  SectionHeader,
  SubmitButton,
  TextAreaBlock,
  TextRow,
} from '../forms/form-parts';
import { PlaceRegisterController } from './place-register-controller';

const ICON = 'assets/civilizationPractice/';

/** The third tab, "阵地注册"; every row carries the star, tested or not. */
export const PlaceRegister = observer(function PlaceRegister() {
  // The person in charge is stored under `nickname`, because `name` already holds the name of the
  // place.
  const c = useController(PlaceRegisterController);
  return (
    <FormColumn>
      <SectionHeader icon={`${ICON}jrtd.png`} title="阵地信息" />
      <TextRow
        label="阵地名称"
        hint="请输入阵地名称"
        maxLength={6}
        onChanged={(t) => c.setField('name', t)}
      />
      <PhotoBlock label="上传照片" addText="点击上传阵地封面图" photos={c.imageList} />
      <TextRow
        label="开放时间"
        hint="输入格式：周一至周五 9:00-6:00"
        onChanged={(t) => c.setField('open_time', t)}
      />
      <TextRow
        label="容纳人数"
        hint="请输入容纳人数"
        digits
        maxLength={6}
        onChanged={(t) => c.setField('people_num', t)}
      />
      <TextAreaBlock
        label="阵地简介"
        note="150字内"
        hint="请输入阵地简介"
        maxLength={150}
        onChanged={(t) => c.setField('note', t)}
      />
      <TextRow label="阵地地址" hint="输入阵地地址" onChanged={(t) => c.setField('address', t)} />

      <PersonSection
        title="负责人信息"
        onName={(t) => c.setField('nickname', t)}
        onPhone={(t) => c.setField('mobile', t)}
      />
      <SubmitButton onTap={() => void c.submit()} />
    </FormColumn>
  );
});
