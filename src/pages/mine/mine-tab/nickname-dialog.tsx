/*
 * Asks a user without a nickname to enter one, in a popup that showNickNameDialog opens over the
 * current page. Each change of the field passes through nickNameInput, so the state never holds
 * more than the field may keep. Confirming hands that text to the controller, and the popup closes
 * only when the controller reports it as saved.
 */
import { useState } from 'react';
import { Nav } from '@/platform/navigation';
import { h, sp, w } from '@/platform/scale';
import { LogUtil } from '@/platform/log/log-util';
import { TextUtil } from '@/util/text-util';
import { minePicture } from '../pictures';
import type { MineController } from './mine-controller';
import './mine-page.css';

export const NICKNAME_MAX = 10;
/**
 * The g flag makes replace take out each match instead of the first alone.
 */
const EMOJI = new RegExp(TextUtil.emojiRegexp.source, 'g');

/** What the field keeps of a typed or pasted text: no emoji, at most ten characters. */
export function nickNameInput(text: string): string {
  // Emoji go before the cut, so they use up none of the ten places: eleven letters with an emoji
  // among them end as the first ten letters. Array.from splits by code point, so the cut cannot
  // halve a surrogate pair.
  return Array.from(text.replace(EMOJI, '')).slice(0, NICKNAME_MAX).join('');
}

function NickNameDialog({ controller, close }: { controller: MineController; close: () => void }) {
  const [text, setText] = useState('');
  const [saving, setSaving] = useState(false);
  const confirm = () => {
    // A second tap while a save is running sends nothing.
    if (saving) return;
    setSaving(true);
    controller
      .saveNickName(text)
      .then((saved) => {
        // A false result leaves the dialog open with its text, so the user can try again.
        if (saved) close();
      })
      .catch((e) => LogUtil.e('nickname save failed', e))
      .finally(() => setSaving(false));
  };
  return (
    <div className="nickname-dialog" role="dialog" aria-modal="true" aria-label="设置昵称">
      <div
        className="nickname-panel"
        style={{
          height: h(400),
          backgroundImage: `url(${minePicture('assets/mine/update_nickname_bg.png')})`,
        }}
      >
        <div className="nickname-title" style={{ fontSize: sp(20), marginTop: h(150) }}>
          温馨提示
        </div>
        <div className="nickname-text" style={{ fontSize: sp(14) }}>
          系统检测到您尚未设置昵称，为了您的权益，请立即设置！
        </div>
        <input
          className="nickname-input"
          aria-label="昵称"
          placeholder="请输入您拉风的昵称！"
          value={text}
          onChange={(e) => setText(nickNameInput(e.target.value))}
          style={{ fontSize: sp(15), height: h(40) }}
        />
        <button type="button" className="nickname-confirm" onClick={confirm} style={{ height: h(40) }}>
          确定
        </button>
      </div>
      <button type="button" className="nickname-close" aria-label="关闭" onClick={close}>
        <img src={minePicture('assets/common/clear.png')} alt="" style={{ width: w(36), height: w(36) }} />
      </button>
    </div>
  );
}

/** Neither a tap outside nor the back key closes it: only a saved name or the close button. */
export async function showNickNameDialog(controller: MineController): Promise<void> {
  // The wrapper calls close without arguments, so the click event the close button passes to its
  // handler goes no further.
  await Nav.showPopup(({ close }) => <NickNameDialog controller={controller} close={() => close()} />, {
    barrierDismissible: false,
  });
}
