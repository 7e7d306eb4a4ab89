/*
 * Offers the channel style as two radio buttons and the appearance as two linked switches. The
 * page keeps no state of its own: it shows what the theme controller and the app service hold, and
 * passes choices to its controller, which forwards them.
 */
import { observer } from 'mobx-react-lite';
import { Switch } from 'antd-mobile';
import { useController } from '@/platform/registry';
import { sp } from '@/platform/scale';
import { AppBar } from '@/widgets/app-bar';
import { CustomSettingsController } from './custom-settings-controller';
import '../mine-pages.css';
import './custom-settings.css';

const RED = '#E5322D';

/** Route "/customSettings": the video tab's channel style and the light or dark appearance. */
export const CustomSettingsPage = observer(function CustomSettingsPage() {
  const c = useController(CustomSettingsController);
  const theme = c.theme;
  const dark = theme?.isDarkMode ?? false;
  // The controller writes 0 to follow the system, 1 for dark and 2 for light. Without a registered
  // theme controller the page counts as following the system and is drawn light.
  const mode = theme?.uiModeType ?? 0;
  const style = c.appService?.channelStyle ?? 1;
  const card = { background: dark ? '#1F1F1F' : '#FFFFFF' };
  // The dark switch is locked while the mode is 0, and reads as off then even if the system makes
  // the page dark. Turning off system following on a dark device moves the mode from 0 to 1, so
  // the dark switch becomes usable and already stands on; on a light device the mode becomes 2 and
  // it stands off.
  return (
    <div
      className="mine-subpage"
      style={{ background: dark ? '#000000' : '#F5F5F5', color: dark ? '#FFFFFF' : '#000000' }}
    >
      <AppBar title="个性化设置" style={{ flex: 'none' }} />
      <div className="mine-subpage-body settings-body">
        <div className="settings-card" style={card}>
          <div className="settings-card-title" style={{ fontSize: sp(15) }}>
            频道风格
          </div>
          <div className="settings-radios" role="radiogroup" aria-label="频道风格">
            {(
              [
                [1, '现代'],
                [2, '复古'],
              ] as const
            ).map(([value, text]) => (
              <label key={value} className="settings-radio">
                <input
                  type="radio"
                  name="channel-style"
                  checked={style === value}
                  onChange={() => c.chooseChannelStyle(value)}
                />
                {text}
              </label>
            ))}
          </div>
        </div>
        <div className="settings-card" style={card}>
          <div className="settings-row">
            <span style={{ fontSize: sp(15) }}>跟随系统设置</span>
            <Switch
              aria-label="跟随系统设置"
              checked={mode === 0}
              style={{ '--checked-color': RED }}
              onChange={(on) => c.followSystem(on)}
            />
          </div>
          <div className="settings-row">
            <span style={{ fontSize: sp(15) }}>深色模式</span>
            <Switch
              aria-label="深色模式"
              checked={mode === 1}
              disabled={mode === 0}
              style={{ '--checked-color': RED }}
              onChange={(on) => c.setDarkMode(on)}
            />
          </div>
        </div>
      </div>
    </div>
  );
});
CustomSettingsPage.displayName = 'CustomSettingsPage';
