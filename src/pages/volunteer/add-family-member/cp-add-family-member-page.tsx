/*
 * Draws the family member form and leaves every decision to its controller. Typed text goes out
 * through setField, while the relation and the photos are read back from the controller, so
 * observer redraws the page when observed state changes.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/registry';
import { PhoneRow, PhotoBlock, SubmitButton, TextRow, ValueRow } from '../forms/form-parts';
import { CpPageFrame } from '../widgets/profile-parts';
import { CpAddFamilyMemberController } from './cp-add-family-member-controller';
import '../forms/volunteer-forms.css';

/** The page of route "/civilizationPractice/addFamilyMember". */
export const CpAddFamilyMember = observer(function CpAddFamilyMember() {
  const c = useController(CpAddFamilyMemberController);
  // The length limits, 6 for the name and 18 for the ID number, do not replace validation: the
  // controller's check() judges the entries when the button is tapped.
  return (
    <CpPageFrame title="添加家庭成员">
      <div className="cp-page-body cp-form">
        <TextRow
          label="成员姓名"
          hint="请输入成员姓名"
          maxLength={6}
          onChanged={(t) => c.setField('username', t)}
        />
        <ValueRow
          label="成员关系"
          value={c.form.relation}
          placeholder="请选择成员关系"
          onTap={() => void c.chooseRelation()}
        />
        <TextRow
          label="身份证号"
          hint="请输入身份证号"
          maxLength={18}
          onChanged={(t) => c.setField('idCard', t)}
        />
        <PhoneRow onChanged={(t) => c.setField('phone', t)} />
        <PhotoBlock label="上传照片" addText="点击上传证件照片（1寸免冠照）" photos={c.imageList} />
        <SubmitButton onTap={() => c.submit()} />
      </div>
    </CpPageFrame>
  );
});
CpAddFamilyMember.displayName = 'CpAddFamilyMember';
