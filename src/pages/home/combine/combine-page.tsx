/*
 * Draws a strip of accounts over a paged list of the selected account's articles. State that has
 * to outlast a redraw sits in the controller: the accounts, the selected index, the articles and
 * the scroll offset. Taps, refreshes and page loads go to the controller as calls, and the
 * components, being MobX observers, redraw when the observable values they read while rendering
 * change. The page element itself scrolls, so the offset is read from it and written back to it.
 */
import { useLayoutEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/registry';
import { h, sp, w } from '@/platform/scale';
import type { CombineArticleBean } from '@/bean/combine-article-bean';
import { LogUtil } from '@/platform/log/log-util';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { layoutModels, readFlagOf, rowKindForMode, type NewsRowMap } from '@/widgets/news-rows';
import { PagedListView } from '@/widgets/paged-list';
import { useIsDark } from '@/widgets/use-is-dark';
import { CombineController } from './combine-controller';
import './combine.css';

const RED = '#D43030';

/**
 * Draws one button per account and marks the selected one with a coloured ring. Unselected
 * accounts get a transparent border of the same 2px, so selecting one does not shift the layout.
 */
const AccountStrip = observer(function AccountStrip({ controller }: { controller: CombineController }) {
  const dark = useIsDark();
  const size = w(50);
  return (
    <div
      className="combine-strip"
      data-own-swipe
      style={{ height: 90, background: dark ? '#000000' : '#FFFFFF' }}
    >
      {controller.accountList.map((account, index) => {
        // Selection goes by position, not by `unitId`: `switchAccount` gets the same index that is
        // compared here, so both must refer to the same order of `accountList`.
        const selected = index === controller.selectIndex;
        return (
          <button
            key={`${index}:${account.unitId ?? ''}`}
            type="button"
            className="combine-account"
            aria-pressed={selected}
            onClick={() => controller.switchAccount(index)}
            style={{ padding: `0 14px`, color: dark ? '#FFFFFF' : '#000000' }}
          >
            <span
              style={{
                width: size,
                height: size,
                borderRadius: '50%',
                border: `2px solid ${selected ? RED : 'transparent'}`,
                overflow: 'hidden',
                flex: 'none',
              }}
            >
              <CommonImageWidget
                image={account.image ?? ''}
                width="100%"
                height="100%"
                boxFit="cover"
                radius="50%"
              />
            </span>
            <span style={{ height: 6, flex: 'none' }} />
            <span className="combine-account-name" style={{ fontSize: sp(14), maxWidth: w(80) }}>
              {account.unitName ?? ''}
            </span>
          </button>
        );
      })}
    </div>
  );
});

/**
 * Turns an article into the plain map that the shared row layouts take. As an observer of its own
 * it is memoised, so a redraw of the page skips rows whose props are unchanged.
 */
const ArticleRow = observer(function ArticleRow({
  controller,
  article,
}: {
  controller: CombineController;
  article: CombineArticleBean;
}) {
  const kind = rowKindForMode(article.mode);
  const row: NewsRowMap = {
    title: article.title,
    isRead: readFlagOf(article),
    source: article.source,
    time: article.publishTime,
    thumb: article.thumb,
    images: controller.toMapList(article),
  };
  // This tab plays nothing inline: a video article shows its cover, and redraws when it is read.
  const build = kind === 'video' ? layoutModels.layoutModel5 : layoutModels[kind];
  // An unread row gets no `data-read` attribute at all. React would write a plain false as
  // `data-read="false"`, which a `[data-read]` selector still matches. The `catch` logs a failed
  // open, which would otherwise end as an unhandled rejection.
  return (
    <div
      className="combine-row"
      data-read={article.isRead || undefined}
      onClick={() => controller.articleClick(article).catch((e) => LogUtil.e('article failed to open', e))}
    >
      {build(row)}
    </div>
  );
});

/** The fused accounts: the strip of accounts pinned on top, the selected one's articles below. */
export const CombinePage = observer(function CombinePage() {
  const controller = useController(CombineController);
  const dark = useIsDark();
  const scroller = useRef<HTMLDivElement>(null);
  const textColor = dark ? '#FFFFFF' : '#000000';
  const line = dark ? '#444444' : '#DDDDDD';

  // The page keeps its place while another home tab is shown, also when it is drawn again.
  useLayoutEffect(() => {
    // As a layout effect this runs before the browser paints, so the list does not flash at its
    // top first. The browser clamps `scrollTop` to the content height, so rows drawn in the same
    // commit are what make the old offset reachable.
    const el = scroller.current;
    if (!el) return;
    el.scrollTop = controller.scrollOffset;
    const onScroll = () => controller.keepScrollOffset(el.scrollTop);
    el.addEventListener('scroll', onScroll, { passive: true });
    // Uses the captured `el` rather than the ref, so the listener comes off the very element it
    // was added to.
    return () => el.removeEventListener('scroll', onScroll);
  }, [controller]);

  const articles = controller.articleList;
  // The index in each row's key keeps keys distinct when ids are missing or repeated, for example
  // `3:` and `4:`. The price is that a row that changes position is mounted anew. The first row
  // has no top border, and the line under the strip is left out while there are no accounts.
  return (
    <div ref={scroller} className="combine-page">
      <PagedListView
        list={controller.articles}
        textColor={textColor}
        onRefresh={() => controller.onRefresh()}
        onLoadMore={() => controller.onLoading()}
        failed={controller.accountsFailed}
        contentClassName="combine-content"
        contentStyle={{ padding: 10 }}
        top={
          <div className="combine-header">
            <AccountStrip controller={controller} />
            {controller.accountList.length > 0 && <div style={{ height: 1, background: line }} />}
          </div>
        }
      >
        <div style={{ paddingTop: w(6) }}>
          {articles.map((article, index) => (
            <div
              key={`${index}:${article.id ?? ''}`}
              style={{
                padding: `${h(6)}px 0`,
                borderTop: index > 0 ? `${w(0.2)}px solid ${line}` : undefined,
              }}
            >
              <ArticleRow controller={controller} article={article} />
            </div>
          ))}
        </div>
      </PagedListView>
    </div>
  );
});
