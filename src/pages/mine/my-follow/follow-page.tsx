/*
 * Draws the follows page and the fans page from one shared layout: a search box, a count and the
 * rows of a paged list. Each exported page only picks its controller and title. The controller
 * holds the search text and the list, so the search box, a pull and the loading of more rows all
 * work on the same state. Message and unfollow buttons appear on the follows page alone.
 */
import type { FormEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/registry';
import { sp, w } from '@/platform/scale';
import { LogUtil } from '@/platform/log/log-util';
import { UserUtil } from '@/base/user-util';
import { ThemeConst } from '@/theme/theme-const';
import { assetUrl } from '@/util/asset-image';
import { AppBar } from '@/widgets/app-bar';
import { BaseStateWidget } from '@/widgets/base-state-widget';
import { CommonLevelAvatarImageWidget } from '@/widgets/common-avatar-image-widget';
import { PagedListView } from '@/widgets/paged-list';
import { useIsDark } from '@/widgets/use-is-dark';
import type { FollowUserBean } from '@/bean/mine/follow-user-bean';
import { FansController, FollowController } from './follow-controller';
import '../mine-pages.css';
import './follow.css';

/**
 * Both classes share the search and the list; sendMessage and cancelFollow exist only on
 * FollowController, so code must narrow the type before it calls them.
 */
type Lists = FollowController | FansController;

/**
 * An observer of its own, because it reads searchText and showClear: typing rerenders the box
 * without the rows.
 */
const SearchBox = observer(function SearchBox({ controller }: { controller: Lists }) {
  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    // Typing and the clear button change only the text. The request goes out on submit, so
    // clearing the box leaves the found rows in place until the next submit or pull.
    void controller.bindData();
  };
  return (
    <form className="follow-search" role="search" onSubmit={submit}>
      <img src={assetUrl('assets/common/search.png')} alt="" className="follow-search-icon" />
      <input
        type="search"
        enterKeyHint="search"
        placeholder="搜索用户"
        aria-label="搜索用户"
        value={controller.searchText}
        onChange={(e) => controller.setSearchText(e.target.value)}
      />
      {controller.showClear && (
        <button type="button" className="follow-search-clear" onClick={() => controller.setSearchText('')}>
          删除
        </button>
      )}
    </form>
  );
});

/**
 * The instanceof check both hides the buttons on the fans page and narrows the type for their
 * handlers. The two buttons use different ids: a message goes to imId, an unfollow to uid. The
 * controller ignores a tap when the id it gets is empty, and after a successful unfollow it loads
 * page 1 again.
 */
function UserRow({ row, controller }: { row: FollowUserBean; controller: Lists }) {
  // The click handler drops the promise, so a rejection has to be caught and logged here or it
  // would go unhandled.
  const tapAvatar = () =>
    UserUtil.handleAvatarClick({ uid: row.uid, mobile: row.mobile }).catch((e) =>
      LogUtil.e('avatar tap failed', e),
    );
  return (
    <div className="follow-row" data-testid="follow-row">
      <span onClick={() => void tapAvatar()} role="link" aria-label="头像">
        <CommonLevelAvatarImageWidget
          face={row.face}
          gender={row.gender}
          size={w(40)}
          level={0}
          tagWidth={w(30)}
          tagFontSize={sp(8)}
        />
      </span>
      <span className="follow-name" style={{ fontSize: sp(16) }}>
        {row.nickName}
      </span>
      {controller instanceof FollowController && (
        <span className="follow-actions">
          <button
            type="button"
            className="follow-btn follow-btn-red"
            onClick={() => controller.sendMessage(row.imId)}
          >
            私信
          </button>
          <button
            type="button"
            className="follow-btn follow-btn-grey"
            onClick={() => void controller.cancelFollow(row.uid)}
          >
            取消关注
          </button>
        </span>
      )}
    </div>
  );
}

/**
 * Must stay an observer, since it reads the list's items during render and has to follow their
 * changes.
 */
const UserListPage = observer(function UserListPage({
  controller,
  title,
}: {
  controller: Lists;
  title: string;
}) {
  const dark = useIsDark();
  const theme = dark ? ThemeConst.darkThemeData : ThemeConst.lightThemeData;
  const textColor = dark ? '#FFFFFF' : '#000000';
  // The count beside the title is the number of rows loaded so far, not a total from the back end:
  // it reads 10 after one full page and 12 once a second page has added two. The row key includes
  // the position, so a user who appears on two pages does not produce the same key twice.
  const list = controller.list;
  return (
    <div className="mine-subpage" style={{ background: theme.background, color: theme.bodyText }}>
      <AppBar title={title} style={{ flex: 'none' }} />
      <div className="mine-subpage-body">
        <PagedListView
          list={list}
          textColor={textColor}
          onRefresh={() => controller.bindData()}
          onLoadMore={() => controller.loadMore()}
          contentStyle={{ padding: `0 ${w(15)}px` }}
          empty={BaseStateWidget.emptyWidget({ isDarkMode: dark })}
          top={
            <>
              <SearchBox controller={controller} />
              <div className="follow-count" style={{ fontSize: sp(16) }} data-testid="follow-count">
                {title}({list.items.length})
              </div>
            </>
          }
        >
          <div className="follow-rows">
            {list.items.map((row, i) => (
              <UserRow key={`${i}:${row.uid}`} row={row} controller={controller} />
            ))}
          </div>
        </PagedListView>
      </div>
    </div>
  );
});

/** Route "/myFollow": the users the signed-in user follows. */
export const FollowPage = observer(function FollowPage() {
  // The controller class decides which back-end call fills the list and whether the rows carry
  // buttons.
  return <UserListPage controller={useController(FollowController)} title="我的关注" />;
});
FollowPage.displayName = 'FollowPage';

/** Route "/myFans": the users who follow the signed-in user. */
export const FansPage = observer(function FansPage() {
  return <UserListPage controller={useController(FansController)} title="我的粉丝" />;
});
FansPage.displayName = 'FansPage';
