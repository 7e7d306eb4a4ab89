/*
 * Draws the phone and SMS-code form as an observer of LoginController. Both inputs are controlled:
 * a keystroke goes to the controller's setPhone or setCode, and what the field shows is the value
 * the controller then holds. The send and submit buttons hand over to the controller too, so the
 * view itself keeps only the screen height and a reference to the code field. Focus travels the
 * other way, as a changed request number in the controller makes an effect here move the cursor to
 * the code field.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Input, type InputRef } from 'antd-mobile';
import { Nav } from '@/platform/navigation';
import { useController } from '@/platform/registry';
import { screenSize } from '@/platform/scale';
import { Settings } from '@/constant/settings';
import { assetUrl } from '@/util/asset-image';
import { ArrowBackIosIcon } from '@/widgets/icons';
import { useIsDark } from '@/widgets/use-is-dark';
import { CODE_LENGTH, LoginController, SMS_IDLE_LABEL } from './login-controller';
import './login-page.css';

/**
 * Fills the header band in the light theme only, but the idle send button in both themes.
 */
const APP_RED = '#D43030';

const LoginView = observer(function LoginView() {
  const controller = useController(LoginController);
  const dark = useIsDark();
  // Taken once: the keyboard coming up must not move the band or the card.
  const [height] = useState(() => screenSize.height);
  // The card starts 80 above the band's lower edge and overlaps it: with a height of 800 the band
  // is 320 high and the card's top is at 240.
  const bandHeight = height * 0.4;
  const codeField = useRef<InputRef>(null);
  // Read during the render so that the observer tracks it. The effect reruns only when the number
  // differs from the last one, so asking for focus again takes a new number.
  const focusRequest = controller.codeFocusRequest;
  useEffect(() => {
    // Zero stands for no request, so a page that opens with zero leaves the focus alone.
    if (focusRequest > 0) codeField.current?.focus();
  }, [focusRequest]);
  // Decided by the label's text: any label other than the idle one turns the button grey. The
  // button is not disabled, so a tap while it is grey still reaches sendSms.
  const idle = controller.buttonLabel === SMS_IDLE_LABEL;
  const inputColours = {
    '--color': dark ? '#EFEFEF' : '#333333',
    '--placeholder-color': '#9E9E9E',
  } as const;

  return (
    <div className="login-page" style={{ background: dark ? '#121212' : '#F5F5F5' }}>
      <div className="login-header" style={{ height: bandHeight, background: dark ? '#000000' : APP_RED }}>
        <img className="login-header-picture" src={Settings.loginHeaderImage} alt="" />
        <div className="login-header-strip" />
      </div>
      <button type="button" className="login-back" aria-label="返回" onClick={() => Nav.back()}>
        <ArrowBackIosIcon size={20} />
      </button>
      <div className="login-card" style={{ top: bandHeight - 80, background: dark ? '#1E1E1E' : '#FFFFFF' }}>
        <div className="login-row">
          <img className="login-row-icon" src={assetUrl('assets/login/phone.png')} alt="" />
          <Input
            aria-label="手机号"
            placeholder="请填写手机号"
            type="tel"
            inputMode="numeric"
            autoComplete="tel"
            value={controller.phone}
            onChange={(v) => controller.setPhone(v)}
            style={inputColours}
          />
        </div>
        <div className="login-divider" style={{ background: dark ? '#333333' : '#E0E0E0' }} />
        <div className="login-row">
          <img className="login-row-icon" src={assetUrl('assets/login/smscode.png')} alt="" />
          <Input
            ref={codeField}
            aria-label="验证码"
            placeholder="请填写验证码"
            type="tel"
            inputMode="numeric"
            autoComplete="one-time-code"
            maxLength={CODE_LENGTH}
            value={controller.code}
            onChange={(v) => controller.setCode(v)}
            style={inputColours}
          />
          <button
            type="button"
            className="login-sms"
            data-idle={idle}
            style={{ background: idle ? APP_RED : '#9E9E9E' }}
            onClick={() => void controller.sendSms()}
          >
            {controller.buttonLabel}
          </button>
        </div>
        <div className="login-divider" style={{ background: dark ? '#333333' : '#E0E0E0' }} />
        <button type="button" className="login-submit" onClick={() => void controller.login()}>
          登录/注册
        </button>
      </div>
    </div>
  );
});

/** Phone and SMS-code login; registration is the same step. */
export function LoginPage() {
  return <LoginView />;
}
LoginPage.displayName = 'LoginPage';
