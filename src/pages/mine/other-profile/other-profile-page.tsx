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
import { PagedListView } from '@/widgets/paged-list';
import { StaggeredGrid } from '@/widgets/masonry/staggered-grid';
import { useIsDark } from '@/widgets/use-is-dark';
import { numberOf, textOf, type JsonMap } from '../mine-tab/mine-rows';
import { minePicture } from '../pictures';
import { openRoute } from '../open-route';
import {
  DynamicListController,
  FollowListController,
  OtherProfileController,
} from './other-profile-controller';
import { tileView, type ListType } from './other-profile-rows';
import './other-profile.css';

const orDefault = (v: unknown, fallback: string) => TextUtil.isEmptyWith(textOf(v), fallback);

const COUNTS: ReadonlyArray<[string, string]> = [
  ['关注', 'followCount'],
  ['粉丝', 'fansCount'],
  ['动态', 'dynamic'],
  ['收藏', 'fav_count'],
  ['获赞', 'like'],
];

const Header = observer(function Header({ controller }: { controller: OtherProfileController }) {
  const dark = useIsDark();
  const p = controller.profile;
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
          face={textOf(p.face)}
          gender={textOf(p.gender)}
          size={w(48)}
          level={numberOf(p.level) ?? 0}
          tagWidth={w(30)}
          tagFontSize={sp(8)}
        />
        <div className="other-profile-text">
          <div className="other-name" style={{ fontSize: sp(18) }}>
            {orDefault(p.nick_name, 'zuz网友')}
          </div>
          <div className="other-signature" style={{ fontSize: sp(13) }}>
            {orDefault(p.signature, 'TA很懒，没有留下任何签名~')}
          </div>
        </div>
      </div>
      <div className="other-counts">
        {COUNTS.map(([label, key], index) => (
          <button
            key={key}
            type="button"
            className="other-count"
            aria-label={label}
            aria-pressed={index < 4 ? controller.tabCtrl.index === index : undefined}
            onClick={() => controller.selectTab(index)}
          >
            <span>{numberOf(p[key]) ?? 0}</span>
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

const FollowRows = observer(function FollowRows({ rows }: { rows: readonly JsonMap[] }) {
  return (
    <div className="other-user-rows">
      {rows.map((row, i) => (
        <div key={`${i}:${textOf(row.uid)}`} className="other-user-row" data-testid="other-user-row">
          <span
            role="link"
            aria-label="头像"
            onClick={() =>
              void UserUtil.handleAvatarClick(row).catch((e) => LogUtil.e('avatar tap failed', e))
            }
          >
            <CommonLevelAvatarImageWidget
              face={textOf(row.face)}
              gender={textOf(row.gender)}
              size={w(40)}
              level={0}
              tagWidth={w(28)}
              tagFontSize={sp(8)}
            />
          </span>
          <span style={{ fontSize: sp(16) }}>{textOf(row.nick_name)}</span>
        </div>
      ))}
    </div>
  );
});

const Tiles = observer(function Tiles({
  rows,
  type,
  owner,
}: {
  rows: readonly JsonMap[];
  type: ListType;
  owner: DynamicListController;
}) {
  return (
    <StaggeredGrid
      items={rows}
      itemKey={(row, i) => `${i}:${textOf(row.id)}:${textOf(row.uniqid)}`}
      columnGap={8}
      rowGap={8}
      renderItem={(row) => {
        const view = tileView(row, type);
        return (
          <div
            className="other-tile"
            data-testid="other-tile"
            role="link"
            onClick={() => void openRoute(view.target.name, view.target.arguments)}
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

const TITLES = ['TA的关注', 'TA的粉丝', 'TA的动态', 'TA的收藏'];

/** The list of the selected tab; 关注/粉丝 and 动态/收藏 each share one controller. */
const TabList = observer(function TabList({
  index,
  owner,
  dynamic,
}: {
  index: number;
  owner: FollowListController | DynamicListController;
  dynamic?: DynamicListController;
}) {
  const profile = useController(OtherProfileController);
  const dark = useIsDark();
  const textColor = dark ? '#FFFFFF' : '#000000';
  const type: ListType = index % 2 === 0 ? 1 : 2;
  // Rows of the other tab of the pair are never drawn here, even for a moment.
  const other = owner.type !== type;
  const rows = other ? [] : owner.list.items;
  return (
    <div className="other-list" data-testid="other-list">
      <PagedListView
        list={owner.list}
        textColor={textColor}
        pending={other}
        onRefresh={() => owner.bindData(type, profile.userId)}
        onLoadMore={() => owner.loadMore()}
        empty={BaseStateWidget.emptyWidget({ isDarkMode: dark })}
        top={
          <>
            <div className="other-list-title" style={{ fontSize: sp(18) }}>
              {TITLES[index]}
            </div>
            <div className="other-divider" />
          </>
        }
      >
        {dynamic ? <Tiles rows={rows} type={type} owner={dynamic} /> : <FollowRows rows={rows} />}
      </PagedListView>
    </div>
  );
});

const FollowTab = observer(function FollowTab({ index }: { index: number }) {
  return <TabList index={index} owner={useController(FollowListController)} />;
});

/** Made when 动态 or 收藏 first shows, so it copies the owner's face and name as loaded by then. */
const DynamicTab = observer(function DynamicTab({ index }: { index: number }) {
  const dynamic = useController(DynamicListController);
  return <TabList index={index} owner={dynamic} dynamic={dynamic} />;
});

/** Route "/otherProfile": another user's public profile. */
export const OtherProfilePage = observer(function OtherProfilePage() {
  const controller = useController(OtherProfileController);
  const dark = useIsDark();
  const theme = dark ? ThemeConst.darkThemeData : ThemeConst.lightThemeData;
  return (
    <div className="other-page" style={{ background: theme.background, color: theme.bodyText }}>
      <Header controller={controller} />
      {controller.tabCtrl.index < 2 ? (
        <FollowTab index={controller.tabCtrl.index} />
      ) : (
        <DynamicTab index={controller.tabCtrl.index} />
      )}
    </div>
  );
});
OtherProfilePage.displayName = 'OtherProfilePage';
