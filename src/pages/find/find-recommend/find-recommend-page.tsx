/*
 * Renders the category bar and, below it, the feed of the selected category as a staggered grid of
 * post cards. The selection lives in the tab controller of FindRecommendController, while each
 * feed has a list controller of its own, registered under the category id. Switching tabs mounts a
 * new feed view, which finds its earlier controller again if that is still registered and asks it
 * to load.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import type { FindVideoBeanData } from '@/bean/find-video-bean';
import { UiConstant } from '@/constant/ui-constant';
import { LogUtil } from '@/platform/log/log-util';
import { Registry, useController } from '@/platform/registry';
import { MasonryGridWidget, StaggeredGrid } from '@/widgets/masonry';
import { PagedListView } from '@/widgets/paged-list';
import { useIsDark } from '@/widgets/use-is-dark';
import { PostCardFoot } from '@/shared/post/post-card-foot';
import { findState } from '../find-state';
import { FindRecommendController } from './find-recommend-controller';
import { FindRecommendListController } from './find-recommend-list-controller';
import './find-recommend.css';

/**
 * Defined once outside the card, so every render passes the same object.
 */
const CARD_LIKE = { fontSize: 12, size: 20 } as const;

function PostCard({
  post,
  width,
  controller,
  textColor,
}: {
  post: FindVideoBeanData;
  /**
   * The column width handed over by the staggered grid, passed on to size the cover.
   */
  width: number;
  controller: FindRecommendListController;
  textColor: string;
}) {
  const id = post.id === undefined ? '' : String(post.id);
  const title = post.title ?? '';
  // The cover can arrive as the text 'null' as well as empty or absent; in all three cases no
  // default cover is passed on.
  const cover = post.videoPic !== 'null' && post.videoPic !== '' ? post.videoPic : undefined;
  return (
    <div
      className="find-post"
      role="link"
      data-id={id}
      data-type={post.type ?? ''}
      onClick={() => void controller.openPost(post).catch((e) => LogUtil.e('opening a post failed', e))}
    >
      <MasonryGridWidget images={post.images} width={width} defaultVideoCover={cover} />
      <div className="find-post-title" style={{ fontSize: UiConstant.mainFontSize, color: textColor }}>
        {title}
      </div>
      <PostCardFoot post={post} look={CARD_LIKE} className="find-post-foot" />
    </div>
  );
}

/** One category's feed in two columns; its controller lives under the category id for the main route. */
const FindRecommendList = observer(function FindRecommendList({ id }: { id: string }) {
  // The first registration under the category id stands: the feed keeps its pages while off screen.
  Registry.lazyPut(FindRecommendListController, () => new FindRecommendListController(id), { tag: id });
  // Must come after the registration above, and with the same tag, or there would be no controller
  // to find under this id.
  const controller = useController(FindRecommendListController, id);
  const dark = useIsDark();
  const textColor = dark ? '#FFFFFF' : '#000000';

  // Runs on each mount, so coming back to a category calls bindData again. The controller then
  // decides: the first page if none was taken in yet, otherwise a reload of the last one.
  useEffect(() => {
    void controller.bindData();
  }, [controller]);

  // Refresh and load-more go through the controller rather than straight to the list, so a failed
  // load-more is logged before it reaches the footer. In the grid, a post without an id is keyed
  // by its position, such as 'i3', which cannot clash with a numeric id.
  return (
    <div className="find-feed" data-category={id}>
      <PagedListView
        list={controller.posts}
        textColor={textColor}
        onRefresh={() => controller.onRefresh()}
        onLoadMore={() => controller.onLoading()}
      >
        <StaggeredGrid
          items={controller.postList}
          itemKey={(post, i) => (post.id === undefined ? `i${i}` : String(post.id))}
          columnGap={5}
          rowGap={5}
          renderItem={(post, _i, width) => (
            <PostCard post={post} width={width} controller={controller} textColor={textColor} />
          )}
        />
      </PagedListView>
    </div>
  );
});

/** The recommend tab: the categories as sub-tabs over the selected category's feed. */
export const FindRecommendPage = observer(function FindRecommendPage() {
  const controller = useController(FindRecommendController);
  const dark = useIsDark();
  const categories = findState.recommendSubTabList;
  // Read from the controller on each render, because the object is replaced when the number of
  // categories changes; a kept reference would point to a disposed one.
  const tabs = controller.localTabCtrl;
  // Undefined while the categories have not arrived, and then no feed is mounted. Otherwise the
  // feed is keyed by the tab index, so a switch builds a fresh view instead of reusing the old one
  // with another id.
  const selected = categories[tabs.index];
  return (
    <div className="find-recommend">
      <div className="find-category-bar" role="tablist">
        {categories.map((c, i) => (
          <button
            key={`${i}-${c.id ?? ''}`}
            type="button"
            role="tab"
            aria-selected={tabs.index === i}
            onClick={() => tabs.animateTo(i)}
            style={{
              fontSize: 16,
              fontWeight: tabs.index === i ? 500 : 400,
              color: dark ? '#FFFFFF' : '#000000',
            }}
          >
            {c.title ?? ''}
          </button>
        ))}
      </div>
      {selected && <FindRecommendList key={tabs.index} id={String(selected.id ?? 0)} />}
    </div>
  );
});
