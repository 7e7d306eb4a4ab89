/*
 * Draws the form for a single volunteer: identity, teams, personal details and home address. Typed
 * text goes straight into the controller's form, and picked values come back from it for display.
 * Teams and service types live in separate lists, whose ids are copied into the form by `submit()`
 * after the checks pass.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/registry';
import {
  ChosenBlock,
  FormColumn,
  PhotoBlock,
  SectionHeader,
  ServiceTypeBlock,
  SubmitButton,
  TextRow,
  ValueRow,
} from '../forms/form-parts';
import { VolunteerRegisterController } from './volunteer-register-controller';

/**
 * Ends in a slash, so a file name is appended directly: `smrz.png` gives
 * `assets/civilizationPractice/smrz.png`.
 */
const ICON = 'assets/civilizationPractice/';

/** The first tab, "志愿者注册". */
export const VolunteerRegister = observer(function VolunteerRegister() {
  const c = useController(VolunteerRegisterController);
  // Four values are read back from here: political status, education, job and area. Job and
  // workplace are marked `required={false}` to agree with `check()`, which tests neither; a change
  // to one side needs the same change on the other. Submitting is synchronous in this tab, so its
  // handler has no promise to drop, unlike the pickers.
  const f = c.form;
  return (
    <FormColumn>
      <SectionHeader icon={`${ICON}smrz.png`} title="实名认证" />
      <TextRow
        label="姓        名"
        hint="请输入和身份证匹配的真实姓名"
        maxLength={6}
        onChanged={(t) => c.setField('username', t)}
      />
      <TextRow
        label="身份证号"
        hint="请输入身份证号"
        maxLength={18}
        onChanged={(t) => c.setField('idCard', t)}
      />
      <PhotoBlock label="上传照片" addText="点击上传证件照片（1寸免冠照）" photos={c.imageList} />

      <SectionHeader icon={`${ICON}smrz.png`} title="加入团队" />
      <ChosenBlock
        label="所属团队"
        hint="请选择想加入的团队(可多选)"
        chosen={c.groups}
        onAdd={() => void c.chooseGroup()}
      />
      <ServiceTypeBlock chosen={c.serviceTypes} onAdd={() => void c.chooseServiceType()} />

      <SectionHeader icon={`${ICON}grxx.png`} title="个人信息" />
      <ValueRow
        label="政治面貌"
        value={f.politicalStatus}
        placeholder="请选择政治面貌"
        onTap={() => void c.choosePoliticalStatus()}
      />
      <ValueRow
        label="学        历"
        value={f.educationalBackground}
        placeholder="请选择学历"
        onTap={() => void c.chooseEducationalBackground()}
      />
      <ValueRow
        label="从业情况"
        required={false}
        value={f.job}
        placeholder="请选择职业"
        onTap={() => void c.chooseJob()}
      />
      <TextRow
        label="工作单位"
        required={false}
        hint="请填写工作单位"
        onChanged={(t) => c.setField('jobUnit', t)}
      />

      <SectionHeader icon={`${ICON}xjdz.png`} title="现居住地" />
      <ValueRow
        label="所在地区"
        value={f.areaAddress}
        placeholder="请选择所在区镇"
        onTap={() => void c.chooseCity()}
      />
      <TextRow label="详细地址" hint="输入详细地址" onChanged={(t) => c.setField('detailAddress', t)} />
      <SubmitButton onTap={() => c.submit()} />
    </FormColumn>
  );
});
