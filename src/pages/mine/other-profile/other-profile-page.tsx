/*
 * Draws another user's profile: a header with counts and actions above one of two list pages. The
 * index of the controller's tabs steers it all: below 2 it picks the follow page, otherwise the
 * posts and collections page, and its parity gives the list type. The two types of a pair share
 * one controller and one list, so each page checks whose rows are loaded before drawing them. A
 * tapped count goes to OtherProfileController, which moves the tab and loads the rows; the code
 * here asks for rows only in its refresh and load-more callbacks.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Nav } from '@/platform/navigation';
import { useController } from '@/platform/registry';
import { sp, w } from '@/platform/scale';
import { LogUtil } from '@/platform/log/log-util';
import { UserUtil } from '@/base/user-util';
import { UiConstant } from '@/constant/ui-constant';
import { ThemeConst } from '@/theme/theme-const';
import { TextUtil } from '@/util/text-util';
import { BaseStateWidget } from '@/widgets/base-state-widget';
import { CommonLevelAvatarImageWidget } from '@/widgets/common-avatar-image-widget';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { PagedListView, type PagedList } from '@/widgets/paged-list';
import { StaggeredGrid } from '@/widgets/masonry/staggered-grid';
import { useIsDark } from '@/widgets/use-is-dark';
import type { FollowUserBean } from '@/bean/mine/follow-user-bean';
import type { UserProfileBean } from '@/bean/mine/user-profile';
import { minePicture } from '../pictures';
import { openTarget } from '../open-route';
import {
  DynamicListController,
  FollowListController,
  OtherProfileController,
  type DynamicRow,
  type ListType,
} from './other-profile-controller';
import { tileView } from './other-profile-rows';
import './other-profile.css';

/**
 * A position in this array is also the index handed to selectTab and compared with the current
 * tab, so the first four must stay in tab order. 获赞 sits at 4, beyond the four tabs: selectTab
 * ignores it, and its button gets no pressed state.
 */
const COUNTS: ReadonlyArray<[string, (p: UserProfileBean) => number]> = [
  ['关注', (p) => p.followCount],
  ['粉丝', (p) => p.fansCount],
  ['动态', (p) => p.dynamic],
  ['收藏', (p) => p.favCount],
  ['获赞', (p) => p.like],
];

/**
 * An observer, so an accepted follow or a newly loaded profile redraws the header without the page
 * passing anything but the controller.
 */
const Header = observer(function Header({ controller }: { controller: OtherProfileController }) {
  // In dark mode the inline background colour is left out, so the stylesheet decides what lies
  // behind the picture.
  const dark = useIsDark();
  // Until the profile has loaded this is an empty UserProfileBean, for which the name and
  // signature fall back to fixed texts. getMyInfo puts in a new object, and that replacement is
  // what redraws the header, as the field is observed by reference.
  const p = controller.profile;
  // Taken from the controller and not from p: addFollow changes only controller.isFollow, so the
  // profile's own flag would show the state as it was loaded.
  const followPicture = controller.isFollow ? 'followed' : 'follow';
  return (
    <header
      className="other-header"
      style={{
        backgroundColor: dark ? undefined : '#E5322D',
        backgroundImage: `url(${minePicture('assets/mine/mine_bg.png')})`,
      }}
    >
      <button type="button" className="other-back" aria-label="返回" onClick={() => Nav.back()}>
        ‹
      </button>
      <div className="other-profile-row">
        <CommonLevelAvatarImageWidget
          face={p.face}
          gender={p.gender}
          size={w(48)}
          level={p.level}
          tagWidth={w(30)}
          tagFontSize={sp(8)}
        />
        <div className="other-profile-text">
          <div className="other-name" style={{ fontSize: sp(18) }}>
            {TextUtil.isEmptyWith(p.nickName, 'zuz网友')}
          </div>
          <div className="other-signature" style={{ fontSize: sp(13) }}>
            {TextUtil.isEmptyWith(p.signature, 'TA很懒，没有留下任何签名~')}
          </div>
        </div>
      </div>
      <div className="other-counts">
        {COUNTS.map(([label, count], index) => (
          <button
            key={label}
            type="button"
            className="other-count"
            aria-label={label}
            aria-pressed={index < 4 ? controller.tabCtrl.index === index : undefined}
            onClick={() => controller.selectTab(index)}
          >
            <span>{count(p)}</span>
            <span>{label}</span>
          </button>
        ))}
        <button type="button" className="other-count" onClick={() => void controller.addFollow()}>
          <img src={minePicture(`assets/otherprofile/${followPicture}.png`)} alt="" />
          <span>{controller.isFollow ? '已关注' : '未关注'}</span>
        </button>
        <button type="button" className="other-count" onClick={() => controller.sendMessage()}>
          <img src={minePicture('assets/otherprofile/message.png')} alt="" />
          <span>发消息</span>
        </button>
      </div>
    </header>
  );
});

/**
 * The key joins position and uid, so a user who turns up twice in the paged rows still gets two
 * distinct keys, such as "0:5" and "10:5". Only the avatar reacts to a tap, and a failed one is
 * logged there because nothing awaits it.
 */
const FollowRows = observer(function FollowRows({ rows }: { rows: readonly FollowUserBean[] }) {
  return (
    <div className="other-user-rows">
      {rows.map((row, i) => (
        <div key={`${i}:${row.uid}`} className="other-user-row" data-testid="other-user-row">
          <span
            role="link"
            aria-label="头像"
            onClick={() =>
              void UserUtil.handleAvatarClick({ uid: row.uid, mobile: row.mobile }).catch((e) =>
                LogUtil.e('avatar tap failed', e),
              )
            }
          >
            <CommonLevelAvatarImageWidget
              face={row.face}
              gender={row.gender}
              size={w(40)}
              level={0}
              tagWidth={w(28)}
              tagFontSize={sp(8)}
            />
          </span>
          <span style={{ fontSize: sp(16) }}>{row.nickName}</span>
        </div>
      ))}
    </div>
  );
});

/**
 * Draws posts and collected items alike. The item key has to tell them apart itself: a row with a
 * uniqid field uses that, any other its idText, with the position in front to keep repeated rows
 * distinct.
 */
const Tiles = observer(function Tiles({
  rows,
  owner,
}: {
  rows: readonly DynamicRow[];
  /**
   * Supplies the face and name under each tile. They are the profile owner's, also under a
   * collected item.
   */
  owner: DynamicListController;
}) {
  return (
    <StaggeredGrid
      items={rows}
      itemKey={(row, i) => `${i}:${'uniqid' in row ? row.uniqid : row.idText}`}
      columnGap={8}
      rowGap={8}
      renderItem={(row) => {
        // tileView settles cover, text and target for both kinds of row, so the markup needs no
        // branch. A picture post with id 7, for example, opens "/findTextDetail" with 7 as its
        // argument.
        const view = tileView(row);
        return (
          <div
            className="other-tile"
            data-testid="other-tile"
            role="link"
            onClick={() => void openTarget(view.target)}
          >
            <CommonImageWidget image={view.cover} width="100%" height={200} boxFit="cover" />
            <div className="other-tile-text" style={{ fontSize: UiConstant.mainFontSize }}>
              {view.text}
            </div>
            <div className="other-tile-owner" style={{ fontSize: UiConstant.subFontSize }}>
              <CommonImageWidget image={owner.face} width={20} height={20} radius={10} />
              <span>{owner.nickName}</span>
            </div>
          </div>
        );
      }}
    />
  );
});

interface ListFrameProps<T> {
  title: string;
  /**
   * The controller's own list, the same object for both types it serves, which is why pending has
   * to be passed beside it.
   */
  list: PagedList<T>;
  /** The list holds the other tab's rows: they are never drawn here, even for a moment. */
  pending: boolean;
  onRefresh: () => Promise<unknown>;
  onLoadMore: () => Promise<void>;
  dark: boolean;
  /**
   * Built by the caller before the frame decides what to show, so the caller must itself pass no
   * rows while pending is true.
   */
  children: ReactNode;
}

/** The frame both lists share: the title, a divider, the rows or the empty view, pull and paging. */
function ListFrame<T>({ title, list, pending, onRefresh, onLoadMore, dark, children }: ListFrameProps<T>) {
  return (
    <div className="other-list" data-testid="other-list">
      <PagedListView
        list={list}
        textColor={dark ? '#FFFFFF' : '#000000'}
        pending={pending}
        onRefresh={onRefresh}
        onLoadMore={onLoadMore}
        empty={BaseStateWidget.emptyWidget({ isDarkMode: dark })}
        top={
          <>
            <div className="other-list-title" style={{ fontSize: sp(18) }}>
              {title}
            </div>
            <div className="other-divider" />
          </>
        }
      >
        {children}
      </PagedListView>
    </div>
  );
}

interface ListPageProps {
  userId: string;
  type: ListType;
}

/** 关注 (type 1) or 粉丝 (type 2) of the profile's owner. */
const FollowListPage = observer(function FollowListPage({ userId, type }: ListPageProps) {
  // The same class that loadTab looks up through Registry.find, so the rows a tab change loads
  // there appear here.
  const owner = useController(FollowListController);
  // The tab can be ahead of the list. Going from 关注 to 粉丝 makes type 2 while owner.type is still
  // 1, until bindData clears the list and selects 2; in between, the follows must not appear under
  // the fans' title.
  const other = owner.type !== type;
  return (
    <ListFrame
      title={type === 1 ? 'TA的关注' : 'TA的粉丝'}
      list={owner.list}
      pending={other}
      onRefresh={() => owner.bindData(type, userId)}
      onLoadMore={() => owner.loadMore()}
      dark={useIsDark()}
    >
      <FollowRows rows={other ? [] : owner.list.items} />
    </ListFrame>
  );
});

/**
 * 动态 (type 1) or 收藏 (type 2) of the profile's owner. Its controller is made when one of them first
 * shows, so it copies the owner's face and name as loaded by then.
 */
const DynamicListPage = observer(function DynamicListPage({ userId, type }: ListPageProps) {
  // The userId given here reaches the request for 收藏 only; 动态 is asked for by the mobile number in
  // the loaded profile.
  const owner = useController(DynamicListController);
  // The guard also keeps the kinds of row apart: type 1 holds UserPostRow, type 2 CollectBean.
  const other = owner.type !== type;
  return (
    <ListFrame
      title={type === 1 ? 'TA的动态' : 'TA的收藏'}
      list={owner.list}
      pending={other}
      onRefresh={() => owner.bindData(type, userId)}
      onLoadMore={() => owner.loadMore()}
      dark={useIsDark()}
    >
      <Tiles rows={other ? [] : owner.list.items} owner={owner} />
    </ListFrame>
  );
});

/** Route "/otherProfile": another user's public profile. */
export const OtherProfilePage = observer(function OtherProfilePage() {
  const controller = useController(OtherProfileController);
  const dark = useIsDark();
  const theme = dark ? ThemeConst.darkThemeData : ThemeConst.lightThemeData;
  const index = controller.tabCtrl.index;
  // Tabs 0 to 3 become types 1, 2, 1, 2. loadTab uses the same rule and the two must agree:
  // otherwise the page would wait for a type that is never selected, and its list would stay
  // pending.
  const type: ListType = index % 2 === 0 ? 1 : 2;
  // The userId passed down starts as the route's argument and is replaced by the uid of the loaded
  // profile, so a later refresh uses that one.
  return (
    <div className="other-page" style={{ background: theme.background, color: theme.bodyText }}>
      <Header controller={controller} />
      {index < 2 ? (
        <FollowListPage userId={controller.userId} type={type} />
      ) : (
        <DynamicListPage userId={controller.userId} type={type} />
      )}
    </div>
  );
});
OtherProfilePage.displayName = 'OtherProfilePage';
