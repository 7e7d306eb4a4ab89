import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/registry';
import { sp } from '@/platform/scale';
import { LogUtil } from '@/platform/log/log-util';
import { ThemeConst } from '@/theme/theme-const';
import { TextUtil } from '@/util/text-util';
import { AppBar } from '@/widgets/app-bar';
import { CommonAvatarImageWidget } from '@/widgets/common-avatar-image-widget';
import { CustomTextField } from '@/widgets/custom-text-field';
import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
} from '@/widgets/text-input-formatter';
import { useIsDark } from '@/widgets/use-is-dark';
import { EditProfileController, NICKNAME_MAX } from './edit-profile-controller';
import '../mine-pages.css';
import './edit-profile.css';

const NICKNAME_FORMATTERS = [
  new LengthLimitingTextInputFormatter(NICKNAME_MAX),
  FilteringTextInputFormatter.deny(TextUtil.emojiRegexp),
];
const RED = '#E5322D';

const logged = (what: string) => (e: unknown) => LogUtil.e(`${what} failed`, e);

function Label({ text }: { text: string }) {
  return (
    <span className="edit-label" style={{ fontSize: sp(15) }}>
      {text}
    </span>
  );
}

/** Route "/editProfile" (argument the personal centre's `userInfoMap`). */
export const EditProfilePage = observer(function EditProfilePage() {
  const c = useController(EditProfileController);
  const dark = useIsDark();
  const theme = dark ? ThemeConst.darkThemeData : ThemeConst.lightThemeData;
  const field = (hint: string) => ({ hintText: hint, border: 'none' as const });
  return (
    <div className="mine-subpage" style={{ background: theme.background, color: theme.bodyText }}>
      <AppBar title="编辑资料" style={{ flex: 'none' }} />
      <div className="mine-subpage-body edit-body">
        <button
          type="button"
          className="edit-avatar"
          aria-label="更换头像"
          onClick={() => void c.selectAvatar().catch(logged('avatar'))}
        >
          <CommonAvatarImageWidget face={c.face} gender={c.gender} width={60} height={60} ringWidth={2} />
        </button>
        <label className="edit-row">
          <Label text="昵称" />
          <CustomTextField
            decoration={field('请填写昵称')}
            value={c.nickName}
            textAlign="right"
            cursorColor={RED}
            inputFormatters={NICKNAME_FORMATTERS}
            onChanged={(t) => c.setNickName(t)}
            onFocusChanged={(focused) => !focused && void c.saveNickName().catch(logged('nickname'))}
          />
        </label>
        <label className="edit-row">
          <Label text="个性签名" />
          <CustomTextField
            decoration={field('请填写个性签名')}
            value={c.signature}
            textAlign="right"
            cursorColor={RED}
            onChanged={(t) => c.setSignature(t)}
            onFocusChanged={(focused) => !focused && void c.saveSignature().catch(logged('signature'))}
          />
        </label>
        <div className="edit-row" role="radiogroup" aria-label="性别">
          <Label text="性别" />
          <span className="edit-radios">
            {(
              [
                ['m', '男'],
                ['f', '女'],
              ] as const
            ).map(([value, text]) => (
              <label key={value} className="edit-radio">
                <input
                  type="radio"
                  name="gender"
                  checked={c.gender === value}
                  onChange={() => void c.chooseGender(value).catch(logged('gender'))}
                />
                {text}
              </label>
            ))}
          </span>
        </div>
        <button type="button" className="edit-row edit-row-button" onClick={() => c.pickBirthday()}>
          <Label text="出生日期" />
          <span className="edit-value" data-testid="edit-birthday" style={{ fontSize: sp(15) }}>
            {c.birthday}
          </span>
        </button>
        <label className="edit-row">
          <Label text="绑定手机" />
          <CustomTextField
            decoration={field('绑定手机')}
            value={c.mobile}
            textAlign="right"
            enabled={false}
          />
        </label>
      </div>
    </div>
  );
});
EditProfilePage.displayName = 'EditProfilePage';
