/*
 * Draws the form for registering a volunteer team. Typed rows push their text into the
 * controller's form, while area and founding date are set by pickers and read back to be shown.
 * The superior organisation and the service types are lists of their own on the controller; their
 * ids enter the form during submitting, once the checks have passed.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/registry';
import {
  ChosenBlock,
  FormColumn,
  PersonSection,
  PhotoBlock,
  SectionHeader,
  ServiceTypeBlock,
  SubmitButton,
  TextRow,
  ValueRow,
} from '../forms/form-parts';
import { VolunteerGroupRegisterController } from './volunteer-group-register-controller';

const ICON = 'assets/civilizationPractice/';

/** The second tab, "志愿团体注册". */
export const VolunteerGroupRegister = observer(function VolunteerGroupRegister() {
  const c = useController(VolunteerGroupRegisterController);
  // Area and date are read from here during the render, which is how the observer comes to follow
  // them; the typed rows only write. The pickers are asynchronous, and `void` drops their promises
  // because the chosen value arrives through the form, not through the tap handler.
  const f = c.form;
  return (
    <FormColumn>
      <SectionHeader icon={`${ICON}jrtd.png`} title="团体信息" />
      <TextRow label="团体名称" hint="请输入团体名称" onChanged={(t) => c.setField('name', t)} />
      <ChosenBlock
        label="上级组织"
        hint="请选择上级组织"
        chosen={c.superClass}
        onAdd={() => void c.chooseGroup()}
      />
      <ValueRow
        label="所在地区"
        value={f.areaAddress}
        placeholder="请选择所在地区"
        onTap={() => void c.chooseCity()}
      />
      <ValueRow
        label="成立时间"
        value={f.time}
        placeholder="请选择成立时间"
        calendar
        onTap={() => void c.chooseTime()}
      />
      <ServiceTypeBlock chosen={c.serviceTypes} onAdd={() => void c.chooseServiceType()} />
      <PhotoBlock label="上传团队LOGO" addText="点击上传团队LOGO" photos={c.imageList} />

      <PersonSection
        title="联系人信息"
        onName={(t) => c.setField('contactName', t)}
        onPhone={(t) => c.setField('contactPhone', t)}
      />
      <PersonSection
        title="负责人信息"
        onName={(t) => c.setField('dutyName', t)}
        onPhone={(t) => c.setField('dutyPhone', t)}
      />
      <SubmitButton onTap={() => void c.submit()} />
    </FormColumn>
  );
});
