/*
 * Holds the panels a live room opens over itself (goods, gifts, more actions, message input) and
 * the functions that open them as bottom popups in portrait. The goods, gift and more panels know
 * nothing of their container: they get callbacks for closing, so the landscape drawer can show
 * them too, with `compact` sizes where they take that flag. Gift selection, count and points live
 * in the gift sheet model, and sending, sharing and reporting go to the room controller. Only the
 * text being typed is kept here.
 */
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Nav } from '@/platform/navigation';
import { w } from '@/platform/scale';
import { assetUrl } from '@/util/asset-image';
import { TextUtil } from '@/util/text-util';
import { DialogUtil } from '@/widgets/dialog-util';
import type { GiftSheetModel } from './gift-sheet-model';
import type { LiveRoomController } from './live-room-controller';
import { DISSOLVE_TEXT } from './live-room-data';

/**
 * Gift images may be bundled or not: a path such as 'assets/live_room/gift.png' is resolved by
 * `assetUrl`, while one without that prefix, such as a full URL, is used as it stands.
 */
const src = (path: string) => (path.startsWith('assets/') ? assetUrl(path) : path);

/**
 * The chevron's path goes from (5,9) down to (12,16) and up to (19,9), so it points down, the way
 * the sheet leaves.
 */
export function CloseControl({ onClose, label = '关闭' }: { onClose: () => void; label?: string }) {
  return (
    <button type="button" aria-label={label} className="live-sheet-close" onClick={onClose}>
      <svg width="14" height="14" viewBox="0 0 24 24" fill="none" stroke="#fff" strokeWidth="3">
        <path d="M5 9l7 7 7-7" />
      </svg>
    </button>
  );
}

/**
 * The common frame of the portrait sheets for goods, gifts and more; the message input draws its
 * own, without the close control.
 */
function Sheet({ close, children, testId }: { close: () => void; children: ReactNode; testId: string }) {
  return (
    <div className="live-sheet" data-testid={testId}>
      <CloseControl onClose={close} />
      {children}
    </div>
  );
}

/** Ten sample goods, all alike; their buy buttons do nothing. */
export function GoodsList({ compact = false }: { compact?: boolean }) {
  // The index can serve as key because the rows are fixed and never reorder; the rank shown is the
  // index plus one, 1 to 10.
  return (
    <div className="live-goods-list">
      {Array.from({ length: 10 }, (_, i) => (
        <div key={i} className="live-goods-row" style={{ fontSize: compact ? 9 : 13 }}>
          <span className="live-goods-rank">{i + 1}</span>
          <img src={assetUrl('assets/common/default_cover.png')} alt="" className="live-goods-cover" />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div>
              <img src={assetUrl('assets/live_room/pzzx.png')} alt="品质甄选" style={{ height: 14 }} />
              <img src={assetUrl('assets/live_room/rank.png')} alt="热销榜" style={{ height: 14 }} />
            </div>
            <div className="live-goods-title">滇红金螺红茶500克，云南凤庆古树茶叶礼盒罐装</div>
            <div>
              <span style={{ color: '#D43030' }}>￥99.99</span> <s style={{ color: '#999' }}>￥199.99</s>{' '}
              <span style={{ color: '#999' }}>已售200+</span>
            </div>
          </div>
          <button type="button" className="live-buy">
            <img
              src={assetUrl('assets/live_room/qqg.png')}
              alt="去抢购"
              style={{ height: compact ? 16 : 24 }}
            />
          </button>
        </div>
      ))}
    </div>
  );
}

/**
 * The gift grid and its bottom row; used by the sheet and by the landscape drawer. A panel opened before
 * the kinds have come fills when they do.
 */
export const GiftPanel = observer(function GiftPanel({
  c,
  onSent,
  compact = false,
}: {
  c: GiftSheetModel;
  /**
   * Called only after a send that resolved to a truthy value; otherwise the panel stays open with
   * its selection.
   */
  onSent: () => void;
  /**
   * Swaps scaled sizes for smaller fixed ones: an icon is 32 pixels instead of `w(48)`, a gift's
   * name 8 instead of 12.
   */
  compact?: boolean;
}) {
  // Reading the list during an observed render is what makes the grid redraw when it changes. The
  // selection is a position in this list, not a gift's id, so the highlight and `reChooseGift`
  // both depend on its order.
  const kinds = c.giftList;
  return (
    <>
      <img
        src={assetUrl('assets/live_room/send_gift_text.png')}
        alt="送礼物"
        className="live-sheet-heading"
      />
      <div className="live-divider" />
      <div className="live-gift-grid">
        {kinds.map((g, i) => (
          <button
            type="button"
            key={String(g.id)}
            aria-pressed={i === c.selectGiftIndex}
            className={`live-gift-cell${i === c.selectGiftIndex ? ' selected' : ''}`}
            onClick={() => c.reChooseGift(i)}
          >
            <img
              src={src(g.image)}
              alt=""
              style={{ width: compact ? 32 : w(48), height: compact ? 32 : w(48) }}
            />
            <span style={{ color: '#fff', fontSize: compact ? 8 : 12 }}>{g.name}</span>
            <span style={{ color: '#D43030', fontSize: compact ? 6 : 10 }}>{`${g.score}积分`}</span>
          </button>
        ))}
      </div>
      <div className="live-gift-row">
        <span
          className="live-score"
          data-testid="my-score"
        >{`我的积分:${TextUtil.numberFormat(String(c.myScore))}`}</span>
        <span className="live-stepper">
          <button type="button" aria-label="减少" onClick={() => c.subGiftNum()}>
            -
          </button>
          <span data-testid="gift-num">{c.giftNum}</span>
          <button type="button" aria-label="增加" onClick={() => c.addGiftNum()}>
            +
          </button>
        </span>
        <button
          type="button"
          aria-label="赠送"
          className="live-send-gift"
          onClick={() => void c.sendGift().then((ok) => ok && onSent())}
        >
          <img src={assetUrl('assets/live_room/zs.png')} alt="" style={{ height: compact ? 18 : 28 }} />
        </button>
      </div>
    </>
  );
});

/** The share targets, "清屏" and "举报"; used by the sheet and by the landscape drawer. */
export function MorePanel({
  c,
  close,
  clearScreen,
}: {
  c: LiveRoomController;
  close: () => void;
  /**
   * The caller decides which pager is cleared, since portrait and landscape keep separate page
   * indexes.
   */
  clearScreen: () => void;
}) {
  // Called as a plain function, not rendered as a component: a component type defined inside this
  // render would be new each time and remount its buttons.
  const target = (label: string, icon: string, onClick: () => void) => (
    <button type="button" className="live-more-target" onClick={onClick}>
      <img src={assetUrl(icon)} alt="" />
      <span>{label}</span>
    </button>
  );
  // The first argument of `shareLiveRoom` tells the targets apart: 1 微信好友, 2 朋友圈, 3 微博. Sharing
  // and reporting receive `close` instead of having it called here, so the controller chooses the
  // moment.
  return (
    <>
      <div className="live-more-heading">分享到</div>
      <div className="live-more-row">
        {target('微信好友', 'assets/live_room/wx_friend.png', () => void c.shareLiveRoom(1, close))}
        {target('朋友圈', 'assets/live_room/wx_timeline.png', () => void c.shareLiveRoom(2, close))}
        {target('微博', 'assets/live_room/wb.png', () => void c.shareLiveRoom(3, close))}
      </div>
      <div className="live-divider" />
      <div className="live-more-row">
        {target('清屏', 'assets/live_room/more.png', () => {
          // The page index is changed before the panel is closed, so the pager is already on its
          // way to page 0 when the panel goes.
          clearScreen();
          close();
        })}
        {target('举报', 'assets/live_room/report.png', () => void c.report(close))}
      </div>
    </>
  );
}

function MessageInput({ c, close }: { c: LiveRoomController; close: () => void }) {
  // Local to the sheet: an unsent draft is dropped when the sheet closes and the component
  // unmounts.
  const [text, setText] = useState('');
  const submit = () => {
    // A refused message keeps the sheet open with its text, so the user can change it and try
    // again.
    if (c.submitMessage(text)) close();
  };
  return (
    <div className="live-sheet live-input-sheet" data-testid="live-message-sheet">
      <textarea
        autoFocus
        rows={2}
        enterKeyHint="send"
        placeholder="说点什么吧..."
        value={text}
        onChange={(e) => setText(e.target.value)}
        onKeyDown={(e) => {
          // Enter sends and Shift+Enter starts a new line. Without `preventDefault` the Enter that
          // sends would also put a line break into the text area.
          if (e.key === 'Enter' && !e.shiftKey) {
            e.preventDefault();
            submit();
          }
        }}
      />
      <button type="button" className="live-input-send" onClick={submit}>
        发送
      </button>
    </div>
  );
}

/**
 * `as const` keeps the type at the literal 'bottom'; when spread into the popup options it would
 * otherwise widen to `string`.
 */
const bottom = { align: 'bottom' as const };

/** The portrait room's sheets, each a popup route so the back key closes it. */
export function roomSheets(c: LiveRoomController, clearScreen: () => void) {
  // Builds the openers without opening anything; the page attaches them to the controller, which
  // can then raise a sheet without importing any markup. Each `close` is wrapped in an arrow
  // function so that the click event of a button is not passed on to the popup as an argument.
  return {
    sendMessage: () =>
      void Nav.showPopup(({ close }) => <MessageInput c={c} close={() => close()} />, {
        ...bottom,
        name: '/liveMessageSheet',
      }),
    gifts: () =>
      void Nav.showPopup(
        ({ close }) => (
          <Sheet close={() => close()} testId="live-gift-sheet">
            <GiftPanel c={c.giftSheet} onSent={() => close()} />
          </Sheet>
        ),
        { ...bottom, name: '/liveGiftSheet' },
      ),
    // The list scrolls inside 55% of the viewport height, so the heading and close control stay in
    // view above the ten rows.
    goods: () =>
      void Nav.showPopup(
        ({ close }) => (
          <Sheet close={() => close()} testId="live-goods-sheet">
            <img
              src={assetUrl('assets/live_room/recommend_goods_text.png')}
              alt="推荐商品"
              className="live-sheet-heading"
            />
            <div style={{ maxHeight: '55vh', overflowY: 'auto' }}>
              <GoodsList />
            </div>
          </Sheet>
        ),
        { ...bottom, name: '/liveGoodsSheet' },
      ),
    more: () =>
      void Nav.showPopup(
        ({ close }) => (
          <Sheet close={() => close()} testId="live-more-sheet">
            <MorePanel c={c} close={() => close()} clearScreen={clearScreen} />
          </Sheet>
        ),
        { ...bottom, name: '/liveMoreSheet' },
      ),
    // A dialog rather than a sheet: with a single button and a barrier that does not dismiss, the
    // user has to acknowledge the end of the broadcast.
    dissolved: () =>
      DialogUtil.showCommonConfirmDialog({
        content: DISSOLVE_TEXT,
        isSingle: true,
        barrierDismissible: false,
      }),
  };
}
