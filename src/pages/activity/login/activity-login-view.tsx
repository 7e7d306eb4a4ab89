import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Nav } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { screenSize, w } from '@/platform/scale';
import { svgIcon } from '@/widgets/svg-icon';
import { useIsDark } from '@/widgets/use-is-dark';
import { ActivityLoginLogic, CAPTCHA_IDLE_LABEL, UNIT_CODE_LENGTH } from './activity-login-logic';
import './activity-login.css';

const ICON = { size: 22, color: '#2196F3' };
const PersonIcon = svgIcon(
  'M12 12c2.2 0 4-1.8 4-4s-1.8-4-4-4-4 1.8-4 4 1.8 4 4 4zm0 2c-2.7 0-8 1.3-8 4v2h16v-2c0-2.7-5.3-4-8-4z',
  'PersonIcon',
  ICON,
);
const NumbersIcon = svgIcon(
  'M20.5 10l.5-2h-4l1-4h-2l-1 4h-4l1-4h-2l-1 4H5l-.5 2h4l-1 4h-4L3 16h4l-1 4h2l1-4h4l-1 4h2l1-4h4l.5-2h-4l1-4h4zm-7 4h-4l1-4h4l-1 4z',
  'NumbersIcon',
  ICON,
);
const LockIcon = svgIcon(
  'M18 8h-1V6c0-2.8-2.2-5-5-5S7 3.2 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2zm-6 9c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2zm3.1-9H8.9V6c0-1.7 1.4-3.1 3.1-3.1s3.1 1.4 3.1 3.1v2z',
  'LockIcon',
  ICON,
);

interface FieldController {
  text: string;
  setText(text: string): void;
}

interface TextFieldProps {
  controller: FieldController;
  label: string;
  icon: ReactNode;
  /** Only 0 to 9, at most that many. */
  digits?: number;
  suffixIcon?: ReactNode;
  /** The page's look: a text keyboard and a stronger border. */
  page?: boolean;
}

const TextField = observer(function TextField({
  controller,
  label,
  icon,
  digits,
  suffixIcon,
  page = false,
}: TextFieldProps) {
  const dark = useIsDark();
  const edit = (text: string) =>
    controller.setText(digits === undefined ? text : text.replace(/[^0-9]/g, '').slice(0, digits));
  return (
    <label
      className="activity-login-field"
      style={{ border: page ? '0.5px solid rgba(33,150,243,0.5)' : '0.2px solid rgba(33,150,243,0.3)' }}
    >
      <span className="activity-login-field-label" style={{ background: dark ? '#000' : '#fff' }}>
        {label}
      </span>
      {icon}
      <input
        aria-label={label}
        inputMode={page ? 'text' : 'numeric'}
        value={controller.text}
        maxLength={digits}
        onChange={(e) => edit(e.target.value)}
      />
      {suffixIcon}
    </label>
  );
});

/** One outlined field of the form. */
export function buildTextField(props: TextFieldProps): ReactNode {
  return <TextField {...props} />;
}

const CaptchaButton = observer(function CaptchaButton({ logic }: { logic: ActivityLoginLogic }) {
  const idle = logic.captchaLabel === CAPTCHA_IDLE_LABEL;
  return (
    <button
      type="button"
      className="activity-login-captcha"
      aria-disabled={!idle}
      onClick={(e) => {
        e.preventDefault();
        void logic.getCaptcha();
      }}
    >
      {logic.captchaLabel}
    </button>
  );
});

/** The "登录" button: in entry mode the dialog is closed first; in return mode it closes on a login. */
export function buildLoginButton({
  logic,
  isBack,
  state,
  close,
  gap = 10,
}: {
  logic: ActivityLoginLogic;
  isBack: boolean;
  state: number;
  close?: (result?: unknown) => void;
  gap?: number;
}) {
  return (
    <button
      type="button"
      className="activity-login-button"
      style={{ marginTop: gap }}
      onClick={() => {
        if (!isBack) close?.();
        void logic.login(state, { isBack }).then((ok) => {
          if (ok === true && isBack) close?.(true);
        });
      }}
    >
      登录
    </button>
  );
}

/** What the form needs of the open activity: its phase when the form is built, and its unit codes. */
export interface LoginContext {
  state: number;
  unitIdList: readonly string[];
}

/** The form's logic: the one registered, so a dialog over the login page shares its fields and countdown. */
function useLoginLogic(unitIdList: readonly string[]): ActivityLoginLogic {
  const [logic] = useState(() => {
    const registered = Registry.put(new ActivityLoginLogic());
    registered.unitIdList = unitIdList;
    return registered;
  });
  return logic;
}

const LoginDialog = observer(function LoginDialog({
  isBack,
  context,
  close,
}: {
  isBack: boolean;
  context: LoginContext;
  close: (result?: unknown) => void;
}) {
  const logic = useLoginLogic(context.unitIdList);
  const dark = useIsDark();
  const withUnit = context.unitIdList.length > 0;
  return (
    <div
      className="activity-login-panel"
      role="dialog"
      aria-label="活动登录"
      data-testid="activity-login"
      style={{
        width: screenSize.width - 50,
        padding: `26px 20px`,
        background: dark ? '#000000' : '#FFFFFF',
        color: dark ? '#EFEFEF' : '#222222',
      }}
    >
      {buildTextField({ controller: logic.phoneController, label: '手机号', icon: <PersonIcon /> })}
      {withUnit &&
        buildTextField({
          controller: logic.unitController,
          label: '单位编码',
          icon: <NumbersIcon />,
          digits: UNIT_CODE_LENGTH,
        })}
      {buildTextField({
        controller: logic.captchaController,
        label: '验证码',
        icon: <LockIcon />,
        suffixIcon: <CaptchaButton logic={logic} />,
      })}
      {buildLoginButton({ logic, isBack, state: context.state, close })}
    </div>
  );
});

/**
 * The activity login's content for a dialog. Return mode (`isBack`) closes with true after a login and
 * does nothing else; entry mode closes at the tap and a login then opens the page of the activity's phase.
 */
export function buildLoginWidget({ isBack = false, context }: { isBack?: boolean; context: LoginContext }) {
  return function LoginWidget({ close }: { close: (result?: unknown) => void }) {
    return <LoginDialog isBack={isBack} context={context} close={close} />;
  };
}

/** Shows the activity login as a dialog; resolves with true after a login in return mode. */
export function showActivityLoginDialog({
  isBack = false,
  barrierDismissible = true,
  context,
}: {
  isBack?: boolean;
  barrierDismissible?: boolean;
  context: LoginContext;
}): Promise<boolean | undefined> {
  const Widget = buildLoginWidget({ isBack, context });
  return Nav.showPopup<boolean>(({ close }) => <Widget close={close} />, { barrierDismissible });
}

/** "/activity_login_page": the same form as a page, without the unit code; nothing in the app opens it. */
export const ActivityLoginForm = observer(function ActivityLoginForm({
  logic,
  state,
}: {
  logic: ActivityLoginLogic;
  state: number;
}) {
  const dark = useIsDark();
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        padding: `0 ${w(20)}px`,
        background: dark ? '#000000' : '#FFFFFF',
        color: dark ? '#EFEFEF' : '#222222',
      }}
    >
      <div style={{ height: 200, flex: 'none' }} />
      {buildTextField({
        controller: logic.phoneController,
        label: '手机号',
        icon: <PersonIcon />,
        page: true,
      })}
      {buildTextField({
        controller: logic.captchaController,
        label: '验证码',
        icon: <LockIcon />,
        suffixIcon: <CaptchaButton logic={logic} />,
        page: true,
      })}
      {buildLoginButton({ logic, isBack: false, state, gap: 20 })}
    </div>
  );
});
