/*
 * Draws the personal centre, both as a main-page tab and as a page pushed on its own route.
 * MinePage picks a controller tag, registers a MineController under it and hands the controller to
 * MinePageView, which lays out the header, tab bar, tab bodies, collapsed bar and drawer. The
 * parts are mobx observers that read the controller while rendering and send taps back to it, so
 * shared state lives there; only the drawer's open flag is local to the page. Registration has to
 * run before the controller is looked up in the same render.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useRoute } from '@/platform/navigation';
import { Registry, useController } from '@/platform/registry';
import { h, sp, w } from '@/platform/scale';
import { runLogged } from '@/platform/log/log-util';
import { JsonReader } from '@/bean/json-reader';
import { TextUtil } from '@/util/text-util';
import { DEFAULT_AVATAR } from '@/util/asset-image';
import { minePicture } from '../pictures';
import { CommonAvatarImageWidget, CommonLevelAvatarImageWidget } from '@/widgets/common-avatar-image-widget';
import { CustomPullToRefresh, CustomRefreshHeader } from '@/widgets/custom-refresh-widget';
import { useIsDark } from '@/widgets/use-is-dark';
import { DEFAULT_NICKNAME, MineController, PROFILE_CTRL_TAG } from './mine-controller';
import type { SettingBean } from './mine-drawer';
import { MessageWidget, PublishWidget, Recommend } from './mine-tabs';
import './mine-page.css';

/**
 * Position is the contract here: the index of a title is what goes to tabController.animateTo and
 * what currentIndex is compared with. The page shows the recommendation body at 0, the notes at 1
 * and the messages at 2, so reordering the titles means changing those checks too.
 */
const TAB_TITLES = ['推荐', '笔记', '消息'] as const;

/**
 * The strict comparison lets only the boolean true through; a route argument such as the text
 * 'true' or the number 1 does not select the profile form.
 */
const isOwnProfile = (args: unknown) => JsonReader.ofArguments(args, 'MinePage').any('isOwnProfile') === true;

/**
 * Takes the controller rather than a ready string so that userInfoMap is read inside the calling
 * observer's render, which is what ties the header and the collapsed bar to later profile changes.
 */
const nickNameOf = (c: MineController) => TextUtil.isEmptyWith(c.userInfoMap.nickName, DEFAULT_NICKNAME);
const signatureOf = ({ userInfoMap: { signature } }: MineController) =>
  TextUtil.isEmpty(signature) ? '暂无个性签名~' : signature;

/**
 * With `dark` set, brightness(0) turns the visible pixels black and leaves transparency alone, so
 * one white asset serves both themes. Without a label the alt text is empty, which keeps the
 * picture out of what a screen reader announces; the enclosing button then has to carry the name.
 */
function Picture({
  path,
  size,
  label,
  dark = false,
}: {
  path: string;
  size: number;
  label?: string;
  /** The white picture drawn black, for a light background. */
  dark?: boolean;
}) {
  return (
    <img
      src={minePicture(path)}
      alt={label ?? ''}
      draggable={false}
      style={{ width: size, height: size, filter: dark ? 'brightness(0)' : undefined }}
    />
  );
}

/**
 * The page renders this twice from the same controller, once visibly and once as the measuring
 * copy, so nothing in it may rely on being the single instance, such as a fixed element id. Counts
 * and shortcuts report a tap by array position, so the order of countList and shortcutList must
 * match what onCountTap and onShortcutTap expect. Names serve as React keys and must be unique
 * within each list.
 */
const HeaderContent = observer(function HeaderContent({
  controller,
  onDrawer,
}: {
  controller: MineController;
  /**
   * Only asks for the drawer to open; the page owns the flag. The measuring copy is given a
   * callback that does nothing.
   */
  onDrawer: () => void;
}) {
  // The avatar falls back with ||, so an empty address gets the default picture just as a missing
  // one does.
  const info = controller.userInfoMap;
  return (
    <div className="mine-header-content">
      <div className="mine-header-actions" style={{ height: h(44), padding: `0 ${w(12)}px` }}>
        <button type="button" className="mine-icon-button" aria-label="菜单" onClick={onDrawer}>
          <Picture path="assets/mine/more.png" size={w(24)} />
        </button>
        <button
          type="button"
          className="mine-icon-button"
          aria-label="扫一扫"
          onClick={() => controller.scan()}
        >
          <Picture path="assets/mine/scan.png" size={w(24)} />
        </button>
      </div>
      <div className="mine-profile" style={{ padding: `${h(6)}px ${w(16)}px`, gap: w(12) }}>
        <CommonLevelAvatarImageWidget
          face={info.face || DEFAULT_AVATAR}
          gender={info.gender}
          size={w(60)}
          level={0}
          tagWidth={w(34)}
          tagFontSize={sp(9)}
        />
        <div className="mine-profile-text">
          <div className="mine-name-row">
            <span className="mine-nickname" style={{ fontSize: sp(18) }}>
              {nickNameOf(controller)}
            </span>
            <button
              type="button"
              className="mine-edit-button"
              style={{ fontSize: sp(12) }}
              onClick={() => controller.editProfile()}
            >
              编辑资料
            </button>
          </div>
          <div className="mine-signature" style={{ fontSize: sp(13) }}>
            {signatureOf(controller)}
          </div>
        </div>
      </div>
      <div className="mine-counts" style={{ padding: `${h(10)}px ${w(8)}px` }}>
        {controller.countList.map((entry, index) => (
          <button
            key={entry.name}
            type="button"
            className="mine-count"
            aria-label={entry.name}
            onClick={() => controller.onCountTap(index)}
          >
            <span style={{ fontSize: sp(18), fontWeight: 700 }}>
              {TextUtil.numberFormat(String(entry.count))}
            </span>
            <span style={{ fontSize: sp(12) }}>{entry.name}</span>
          </button>
        ))}
      </div>
      <div className="mine-shortcuts" style={{ margin: `0 ${w(12)}px ${h(12)}px`, height: h(52) }}>
        {controller.shortcutList.map((entry, index) => (
          <button
            key={entry.name}
            type="button"
            className="mine-shortcut"
            onClick={() => controller.onShortcutTap(index)}
            style={{ fontSize: sp(13), gap: w(6) }}
          >
            <Picture path={entry.icon} size={w(22)} />
            {entry.name}
          </button>
        ))}
      </div>
    </div>
  );
});

/**
 * Mounted by the page only while isHeaderCollapsed holds, and repeats the header's menu, avatar,
 * name and scan actions in a 56-pixel bar. `dark` means opposite things here: the theme's flag is
 * true on a black bar, while Picture's prop asks for black icons, hence the negation passed to it.
 */
const CollapsedBar = observer(function CollapsedBar({
  controller,
  onDrawer,
}: {
  controller: MineController;
  onDrawer: () => void;
}) {
  const dark = useIsDark();
  return (
    <div
      className="mine-collapsed-bar"
      data-testid="mine-collapsed-bar"
      style={{ height: 56, background: dark ? '#000000' : '#FFFFFF', color: dark ? '#FFFFFF' : '#000000' }}
    >
      <button type="button" className="mine-icon-button" aria-label="菜单" onClick={onDrawer}>
        <Picture path="assets/mine/more.png" size={w(22)} dark={!dark} />
      </button>
      <CommonAvatarImageWidget
        face={controller.userInfoMap.face || DEFAULT_AVATAR}
        gender={controller.userInfoMap.gender}
        width={w(36)}
        height={w(36)}
      />
      <span className="mine-collapsed-name" style={{ fontSize: sp(14) }}>
        {nickNameOf(controller)}
      </span>
      <span style={{ flex: 1 }} />
      <button
        type="button"
        className="mine-icon-button"
        aria-label="扫一扫"
        onClick={() => controller.scan()}
      >
        <Picture path="assets/mine/scan.png" size={w(22)} dark={!dark} />
      </button>
    </div>
  );
});

/**
 * The plus sign is part of the text, so a count of 3 reads "+3". It draws whatever number it gets,
 * zero included; callers decide whether a badge appears at all.
 */
const Badge = ({ count, label }: { count: number; label: string }) => (
  <span className="mine-badge" aria-label={label}>
    +{count}
  </span>
);

/**
 * A tap does not mark the tab itself. It calls animateTo, and the highlight follows once
 * controller.currentIndex changes, so selection has one source and stays right when the index is
 * changed from elsewhere.
 */
const MineTabBar = observer(function MineTabBar({ controller }: { controller: MineController }) {
  const dark = useIsDark();
  return (
    <div
      className="mine-tab-bar"
      role="tablist"
      style={{
        height: 49,
        background: dark ? '#000000' : '#FFFFFF',
        borderColor: dark ? '#333333' : '#EEEEEE',
      }}
    >
      {TAB_TITLES.map((title, index) => {
        // Reading currentIndex here, during the observer's render, is what redraws the bar on a
        // tab change. The indicator stays in the layout when unselected and merely turns
        // transparent, so labels do not shift.
        const selected = controller.currentIndex === index;
        return (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={selected}
            className="mine-tab"
            onClick={() => controller.tabController.animateTo(index)}
            style={{
              fontSize: sp(16),
              fontWeight: selected ? 500 : 400,
              color: dark ? '#FFFFFF' : '#000000',
            }}
          >
            <span className="mine-tab-label">
              {title}
              <span
                className="mine-tab-indicator"
                style={{ background: selected ? '#E53935' : 'transparent' }}
              />
            </span>
            {index === 2 && controller.replyCount !== 0 && (
              <Badge count={controller.replyCount + controller.unreadMessageCount} label="消息数" />
            )}
          </button>
        );
      })}
    </div>
  );
});

/**
 * Matched by position with the badges array in MessageEntries, and the private-message entry is
 * recognised by its index 1. Moving an entry means moving its count and that check with it.
 */
const MESSAGE_ENTRIES = [
  { label: '回复我的', icon: 'assets/mine/at.png' },
  { label: '私信我的', icon: 'assets/mine/reply.png' },
  { label: '收获的赞', icon: 'assets/mine/like.png' },
] as const;

const MessageEntries = observer(function MessageEntries({ controller }: { controller: MineController }) {
  const dark = useIsDark();
  // One count per entry, in the order of MESSAGE_ENTRIES. Zero hides a badge: with 2 replies and 0
  // unread messages the array is [2, 0, 0], and only the first entry shows "+2".
  const badges = [controller.replyCount, controller.unreadMessageCount, 0];
  return (
    <div
      className="mine-message-entries"
      style={{ padding: `${h(12)}px 0`, color: dark ? '#FFFFFF' : '#333333' }}
    >
      {MESSAGE_ENTRIES.map((entry, index) => (
        <button
          key={entry.label}
          type="button"
          className="mine-message-entry"
          aria-label={entry.label}
          onClick={() => index === 1 && controller.openMessages()}
        >
          <span className="mine-message-icon" style={{ width: w(48), height: w(48) }}>
            <Picture path={entry.icon} size={w(26)} />
            {badges[index] !== 0 && <Badge count={badges[index]} label={`${entry.label}数`} />}
          </span>
          <span style={{ fontSize: sp(13) }}>{entry.label}</span>
        </button>
      ))}
    </div>
  );
});

/**
 * Exists only while open, since the page mounts and unmounts it. A tap on the barrier closes it
 * without any action, while every row and button goes through run. The rows come from
 * controller.drawerOptions, except the merchant row, which is built in place because it calls
 * validUserType instead of being dispatched by name.
 */
const Drawer = observer(function Drawer({
  controller,
  close,
}: {
  controller: MineController;
  close: () => void;
}) {
  const dark = useIsDark();
  // Shared path of all drawer actions; `what` is the label handed to runLogged along with the
  // action.
  const run = (what: string, action: () => Promise<unknown>) => {
    // Closing comes first, so the drawer is already on its way out when the action pushes a route
    // or shows a toast. The action still completes after this component unmounts, because it works
    // on the controller's drawer object and not on component state.
    close();
    runLogged(what, action);
  };
  const drawer = controller.drawer;
  // Name is key, visible text and accessible label at once, and onDrawerTap switches on it as
  // well. Changing a row's wording in one place only would leave its tap without a matching case.
  // The trailing value is drawn only when it is not empty, as for the version "v1.2.0" on the
  // update row.
  const row = (option: SettingBean, onTap: () => void) => (
    <button
      key={option.name}
      type="button"
      className="mine-drawer-row"
      aria-label={option.name}
      onClick={onTap}
      style={{ fontSize: sp(15) }}
    >
      <Picture path={option.icon} size={w(22)} />
      {option.name}
      {option.value !== '' && (
        <span className="mine-drawer-value" style={{ fontSize: sp(13) }}>
          {option.value}
        </span>
      )}
    </button>
  );
  return (
    <div className="mine-drawer-layer">
      <div className="mine-drawer-barrier" onClick={close} />
      <nav
        className="mine-drawer"
        aria-label="设置菜单"
        style={{
          background: dark ? 'rgba(0,0,0,0.9)' : 'rgba(255,255,255,0.9)',
          color: dark ? '#FFFFFF' : '#333333',
        }}
      >
        <div style={{ height: h(40) }} />
        {row({ name: '我要入驻', icon: 'assets/setting/shop.png', value: '' }, () =>
          run('merchant check', () => drawer.validUserType()),
        )}
        <div className="mine-drawer-divider" />
        {controller.drawerOptions.map((option) =>
          row(option, () => run(option.name, () => drawer.onDrawerTap(option))),
        )}
        <div style={{ flex: 1 }} />
        <button
          type="button"
          className="mine-drawer-button"
          style={{ color: '#1E88E5' }}
          onClick={() => run('account deletion', () => drawer.openAccountDeletion())}
        >
          注销账户
        </button>
        <button
          type="button"
          className="mine-drawer-button"
          style={{ color: '#E53935' }}
          onClick={() => run('logout', () => drawer.logout())}
        >
          退出登录
        </button>
      </nav>
    </div>
  );
});

/**
 * Lays out one page for a given controller. The three tab bodies stay mounted and are toggled with
 * `hidden`, so a tab keeps its component state when the user leaves and returns; only the message
 * entries are mounted on demand. Pulling down calls bindData for the whole page, and each scroll
 * passes its offset to the controller, whose isHeaderCollapsed decides on the collapsed bar.
 */
const MinePageView = observer(function MinePageView({
  controller,
  tag,
}: {
  controller: MineController;
  /**
   * Ends up only in the data-controller-tag attribute, which is empty for the untagged tab form.
   */
  tag: string | undefined;
}) {
  const dark = useIsDark();
  // Local to this instance, so the tab and a pushed profile page open their drawers independently.
  const [drawer, setDrawer] = useState(false);
  // Points at the second, aria-hidden copy of the header. That copy gets no minHeight, so it
  // reports the content's natural height; measuring the visible header would return at least the
  // minimum already applied to it, and the value could never shrink.
  const measured = useRef<HTMLDivElement>(null);
  // Undefined when the controller has no app service; the header then gets no minimum and takes
  // the height of its content.
  const headerHeight = controller.appService?.mineHeaderHeight;

  // A layout effect runs after the DOM is in place and before the browser paints, so the height is
  // reported without first showing a frame laid out without it. It runs on mount and again if the
  // controller is replaced, not on every render.
  useLayoutEffect(() => {
    controller.measureHeader(measured.current?.offsetHeight ?? 0);
  }, [controller]);

  const index = controller.currentIndex;
  return (
    <div
      className="mine-page"
      data-controller-tag={tag ?? ''}
      style={{ background: dark ? '#000000' : '#FFFFFF', color: dark ? '#FFFFFF' : '#000000' }}
    >
      <div
        className="mine-scroll"
        data-testid="mine-scroll"
        onScroll={(e) => controller.onScroll(e.currentTarget.scrollTop)}
      >
        <CustomPullToRefresh
          header={CustomRefreshHeader(dark ? '#FFFFFF' : '#000000')}
          onRefresh={() => controller.bindData()}
        >
          <header
            className="mine-header"
            style={{
              minHeight: headerHeight,
              backgroundColor: dark ? 'transparent' : '#E53935',
              backgroundImage: `url(${minePicture('assets/mine/mine_bg.png')})`,
            }}
          >
            <HeaderContent controller={controller} onDrawer={() => setDrawer(true)} />
          </header>
          <div className="mine-sticky">
            <MineTabBar controller={controller} />
          </div>
          {index === 2 && <MessageEntries controller={controller} />}
          <div className="mine-tab-page" hidden={index !== 0}>
            <Recommend />
          </div>
          <div className="mine-tab-page" hidden={index !== 1}>
            <PublishWidget active={index === 1} />
          </div>
          <div className="mine-tab-page" hidden={index !== 2}>
            <MessageWidget />
          </div>
        </CustomPullToRefresh>
      </div>
      {controller.isHeaderCollapsed && (
        <CollapsedBar controller={controller} onDrawer={() => setDrawer(true)} />
      )}
      <div className="mine-header mine-header-measure" aria-hidden="true" ref={measured}>
        <HeaderContent controller={controller} onDrawer={() => undefined} />
      </div>
      {drawer && <Drawer controller={controller} close={() => setDrawer(false)} />}
    </div>
  );
});

/**
 * The personal centre. `isProfilePage` is the user's own profile page pushed on top ("/MinePage", opened
 * with { isOwnProfile: true }), which has a controller of its own; without the prop it is read from the
 * route.
 */
export function MinePage({ isProfilePage }: { isProfilePage?: boolean }) {
  const route = useRoute();
  // ?? falls through only for a missing prop, so the explicit false from ProfilePage settles the
  // matter without looking at the route. When the prop is absent, both the route name and the
  // isOwnProfile argument have to match.
  const own = isProfilePage ?? (route?.name === '/MinePage' && isOwnProfile(route.arguments));
  // The tag keeps the two forms apart in the registry: a profile page pushed above the main page
  // gets its own controller while the tab's untagged one stays in place.
  const tag = own ? PROFILE_CTRL_TAG : undefined;
  // The state initialiser is used for its timing: it runs during the first render, ahead of
  // useController below, and is not repeated on later renders. An effect would run only after the
  // lookup. With a route, registration goes through runBinding under that route's id; without one
  // it is done directly.
  useState(() => {
    const register = () => Registry.lazyPut(MineController, undefined, { tag });
    if (route) Registry.runBinding(route.id, register);
    else register();
  });
  // Class and tag must be the same pair as in the registration above, otherwise the lookup asks
  // for a different entry.
  const controller = useController(MineController, tag);
  return <MinePageView controller={controller} tag={tag} />;
}
MinePage.displayName = 'MinePage';

/** Bottom tab 4 of the main page: the personal centre in its tab form, alive while the main page lives. */
export function ProfilePage() {
  // Passing false, rather than leaving the prop out, keeps the tab on the untagged controller
  // whatever the current route is.
  return <MinePage isProfilePage={false} />;
}
ProfilePage.displayName = 'ProfilePage';
