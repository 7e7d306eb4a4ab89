/*
 * Draws the address form as labelled rows over the controller's observable state. Each input shows
 * a controller field and hands its changes back through a setter, so what the controller keeps,
 * such as a phone number cut to digits, is what appears. The region row takes no typing and opens
 * the picker instead. The button hands over to submit, which checks, saves and closes the page.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Switch } from 'antd-mobile';
import { LogUtil } from '@/platform/log/log-util';
import { useController } from '@/platform/registry';
import { AppBar } from '@/widgets/app-bar';
import { useIsDark } from '@/widgets/use-is-dark';
import { GRADIENT, ORANGE } from '../shop-widgets/order-parts';
import { AddAddressController } from './add-address-controller';
import { NAME_MAX } from './address-form';
import '../shop-widgets/order.css';
import './address.css';

/**
 * One row of the form. The root is a label element, so a tap on the caption also reaches the input
 * inside it.
 */
function Row({
  label,
  dark,
  className,
  children,
}: {
  label: string;
  dark: boolean;
  className?: string;
  children: ReactNode;
}) {
  return (
    <label
      className={className ? `addr-form-row ${className}` : 'addr-form-row'}
      style={{ background: dark ? '#303030' : '#FFFFFF' }}
    >
      <span className="addr-form-label" style={{ color: dark ? 'rgba(255,255,255,0.8)' : '#383838' }}>
        {label}
      </span>
      {children}
    </label>
  );
}

/** The address form, route "/shop/addAddress": a new address, or the one it was opened with. */
export const AddAddressPage = observer(function AddAddressPage() {
  // The component is an observer, so reading the fields during rendering is what makes it draw
  // again when they change.
  const c = useController(AddAddressController);
  const dark = useIsDark();
  const input = { color: dark ? 'rgba(255,255,255,0.6)' : '#666666' };
  // The limit of 6 characters for the name is kept only by the input's maxLength; firstFailure
  // does not check it. The button stays enabled during a save, as submit itself ignores further
  // taps. Failures of the picker are caught here because chooseAddress lets them through, while
  // submit logs its own.
  return (
    <div className="order-page" style={{ background: dark ? '#000000' : '#F7F7F7' }}>
      <AppBar title={c.isEdit ? '编辑地址' : '新增地址'} />
      <div className="order-scroll">
        <Row label="联系人" dark={dark}>
          <input
            className="addr-form-input"
            style={input}
            placeholder="姓名"
            maxLength={NAME_MAX}
            value={c.name}
            onChange={(e) => c.setName(e.target.value)}
          />
        </Row>
        <Row label="手机号" dark={dark}>
          <input
            className="addr-form-input"
            style={input}
            placeholder="手机号"
            type="tel"
            inputMode="numeric"
            value={c.mobile}
            onChange={(e) => c.setMobile(e.target.value)}
          />
        </Row>
        <Row label="所在地区" dark={dark}>
          <input
            className="addr-form-input"
            style={input}
            placeholder="选择地区"
            readOnly
            value={c.regionText}
            onClick={() => void c.chooseAddress().catch((e) => LogUtil.e('area picker failed', e))}
          />
        </Row>
        <Row label="详细地址" dark={dark} className="addr-form-detail">
          <textarea
            className="addr-form-input"
            style={input}
            placeholder="详细地址"
            rows={2}
            value={c.detail}
            onChange={(e) => c.setDetail(e.target.value)}
          />
        </Row>
        <Row label="设为默认" dark={dark} className="addr-form-switch">
          <Switch
            checked={c.isDefault}
            onChange={(on) => c.setDefault(on)}
            style={{ '--checked-color': ORANGE }}
            aria-label="设为默认"
          />
        </Row>
        <button
          type="button"
          className="order-wide-button addr-form-submit"
          style={{ background: GRADIENT }}
          aria-busy={c.saving}
          onClick={() => void c.submit()}
        >
          完成
        </button>
      </div>
    </div>
  );
});
AddAddressPage.displayName = 'AddAddressPage';
