/*
 * Draws the field for adding a clerk by phone number and the list of the present clerks. The text
 * typed is kept in the controller, so the field empties when an accepted addition clears it there.
 * The buttons just call the controller, which asks before a removal and reloads the list after a
 * change.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/registry';
import { sp } from '@/platform/scale';
import { DEFAULT_AVATAR } from '@/util/asset-image';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { CustomTextField } from '@/widgets/custom-text-field';
import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
} from '@/widgets/text-input-formatter';
import { useIsDark } from '@/widgets/use-is-dark';
import { MerchantPage } from '../merchant-views';
import { EmployeeManagementController } from './employee-management-controller';
import '../merchant.css';

/**
 * Digits only, at most 11. A shorter number is not stopped here or in the controller, which
 * refuses just an empty one; the server's answer decides.
 */
const PHONE = [FilteringTextInputFormatter.allow(/[0-9]/), new LengthLimitingTextInputFormatter(11)];

/** The store's clerks of route "/employeeManagement". */
export const EmployeeManagementPage = observer(function EmployeeManagementPage() {
  // The phone and the list are read during this render, so a change to either redraws the page.
  // Heading and rows use the same list and agree: an empty one shows 0 and no rows. The buttons
  // stay enabled during a write; the controller ignores a tap while `busy` is set.
  const c = useController(EmployeeManagementController);
  const dark = useIsDark();
  return (
    <MerchantPage title="管理员工">
      <div className="merchant-scroll" style={{ padding: '10px 16px' }}>
        <div className="staff-heading">添加员工</div>
        <div className="staff-add">
          <div className="staff-phone" style={{ background: dark ? '#222222' : '#EFEFEF' }}>
            <CustomTextField
              decoration={{ hintText: '填写手机号添加' }}
              value={c.phone}
              maxLines={1}
              keyboardType="tel"
              inputFormatters={PHONE}
              onChanged={(t) => c.setPhone(t)}
            />
          </div>
          <button
            type="button"
            className="staff-button"
            style={{ fontSize: sp(12) }}
            onClick={() => void c.addEmployee()}
          >
            添加
          </button>
        </div>
        <div className="staff-heading">我的员工({c.staffList.length})</div>
        <div role="list" aria-label="我的员工" className="staff-list">
          {c.staffList.map((s) => (
            <div role="listitem" key={s.userId} className="staff-row">
              <CommonImageWidget image={DEFAULT_AVATAR} width={40} height={40} radius="50%" />
              <span className="staff-name">{s.nametext}</span>
              <button
                type="button"
                className="staff-button"
                style={{ fontSize: sp(12) }}
                onClick={() => void c.removeEmployee(s.userId)}
              >
                移除
              </button>
            </div>
          ))}
        </div>
      </div>
    </MerchantPage>
  );
});
// Gives the observer-wrapped component a fixed name for React's developer tools.
EmployeeManagementPage.displayName = 'EmployeeManagementPage';
