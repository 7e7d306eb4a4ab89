/*
 * Draws the membership card screen from the avatar, nickname and rights list held by its
 * controller, while the card's level, number and picture are fixed. Because the page is an
 * observer, it first appears with what the controller has at once and redraws when the chat
 * profile arrives. A tap on the card leaves the controller alone and opens a popup with the
 * picture enlarged.
 */
import { observer } from 'mobx-react-lite';
import { Settings } from '@/constant/settings';
import { Nav } from '@/platform/navigation';
import { useController } from '@/platform/registry';
import { sp } from '@/platform/scale';
import { DEFAULT_AVATAR } from '@/util/asset-image';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { MerchantPage } from '../merchant-views';
import { UseCardController } from './use-card-controller';
import '../merchant.css';

/** The card's picture alone, without buttons; a tap outside or the back key closes it. */
function showCardPicture(): void {
  // Nothing waits for the popup, so its result is dropped.
  void Nav.showPopup(() => (
    <div className="card-dialog" role="dialog" aria-label="请使用">
      <div className="card-dialog-title">请使用</div>
      <CommonImageWidget image={Settings.membershipCardImage} width={200} placeholder={DEFAULT_AVATAR} />
    </div>
  ));
}

/** The membership card of route "/myTickets/useCard". */
export const UseCardPage = observer(function UseCardPage() {
  const c = useController(UseCardController);
  // The avatar starts as an empty string, not undefined, so || is needed to fall back to the
  // default picture. The rights are keyed by their icon path, so two rights sharing one picture
  // would give React duplicate keys.
  return (
    <MerchantPage title="会员卡" shadow>
      <div className="merchant-scroll">
        <div className="member-card" role="button" aria-label="会员卡" onClick={showCardPicture}>
          <div className="member-card-row">
            <span style={{ fontSize: sp(20) }}>岚川会员卡</span>
            <span className="member-card-level">LV4</span>
          </div>
          <div className="member-card-number" style={{ fontSize: sp(18) }}>
            7355 8710 9902
          </div>
          <span className="member-card-picture">
            <CommonImageWidget image={Settings.membershipCardImage} width={40} placeholder={DEFAULT_AVATAR} />
          </span>
        </div>
        <div className="member-user">
          <CommonImageWidget
            image={c.avatar || DEFAULT_AVATAR}
            width={40}
            height={40}
            boxFit="cover"
            radius="50%"
            placeholder={DEFAULT_AVATAR}
          />
          <div>
            <div className="member-nickname" style={{ fontSize: sp(20) }}>
              {c.nickname}
            </div>
            <div style={{ fontSize: sp(13), color: '#999999' }}>欢迎您！</div>
          </div>
        </div>
        <div className="member-divider" />
        <div className="member-rights-title" style={{ fontSize: sp(16) }}>
          我的会员权益
        </div>
        <div className="member-rights" role="list">
          {c.rightsList.map((right) => (
            <div key={right.icon} className="member-right" role="listitem">
              <span className="member-right-icon">
                <CommonImageWidget image={right.icon} width={30} height={30} boxFit="contain" />
              </span>
              <span style={{ fontSize: sp(12) }}>{right.text}</span>
            </div>
          ))}
        </div>
      </div>
    </MerchantPage>
  );
});
// Gives the observer-wrapped component a readable name in React's developer tools.
UseCardPage.displayName = 'UseCardPage';
