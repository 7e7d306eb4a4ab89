import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Nav } from '@/platform/navigation';
import { Registry, useController } from '@/platform/registry';
import { LogUtil } from '@/platform/log/log-util';
import { w } from '@/platform/scale';
import type { CpArticleRow } from '@/bean/volunteer/cp-article';
import { layoutModels, rowKindForListShow, type NewsRowMap } from '@/widgets/news-rows';
import { PagedListView, type PagedList } from '@/widgets/paged-list';
import { useIsDark } from '@/widgets/use-is-dark';
import { ActivityCards } from '../widgets/activity-item';
import { PlaceCard } from '../widgets/place-card';
import {
  ActivityListItemController,
  CivilizationDynamicListController,
  PlaceShowListController,
} from './cp-home-lists';

/**
 * A home tab's rows: they page in the home's scroll box, whose pull reloads the whole home; a hidden tab
 * asks for nothing.
 */
const TabList = observer(function TabList<T>({
  list,
  shown,
  children,
  className,
  empty,
}: {
  list: PagedList<T>;
  shown: boolean;
  children: ReactNode;
  className: string;
  empty?: ReactNode;
}) {
  const dark = useIsDark();
  return (
    <PagedListView
      list={list}
      refreshable={false}
      paused={!shown}
      textColor={dark ? '#FFFFFF' : '#000000'}
      contentClassName={className}
      empty={empty}
      contentStyle={
        className === 'cp-tab-list' ? { gap: w(16), padding: `${w(10)}px ${w(10)}px 0` } : undefined
      }
    >
      {children}
    </PagedListView>
  );
}) as <T>(props: {
  list: PagedList<T>;
  shown: boolean;
  children: ReactNode;
  className: string;
  /** Default the empty placeholder. */
  empty?: ReactNode;
}) => ReactNode;

/** The list's controller, registered by the first page of its kind and kept for the route. */
function useListController<T>(type: new () => T, tag?: string): T {
  useState(() => Registry.lazyPut(type, undefined, { tag }));
  return useController(type, tag);
}

/** The activities of the "event_list" tab; without any the list is simply empty. */
export const ActivityListItem = observer(function ActivityListItem({ shown }: { shown: boolean }) {
  const c = useListController(ActivityListItemController);
  return (
    <TabList list={c.list} shown={shown} className="cp-tab-list" empty={null}>
      <ActivityCards items={c.list.items} expanded={c.expanded} />
    </TabList>
  );
});

/** The practice places of the "position_list" tab. */
export const PlaceShowList = observer(function PlaceShowList({ shown }: { shown: boolean }) {
  const c = useListController(PlaceShowListController);
  return (
    <TabList list={c.list} shown={shown} className="cp-tab-list">
      {c.list.items.map((item, i) => (
        <PlaceCard key={i} item={item} index={i} expandedIndex={c.expanded.index} onExpand={c.expanded.set} />
      ))}
    </TabList>
  );
});

/** What a news row layout is handed of an article row. */
export function rowMapOf(row: CpArticleRow): NewsRowMap {
  return {
    id: row.id,
    title: row.title,
    source: row.source,
    time: row.releaseTime,
    thumb: row.image,
    images: row.contentImg.map((url) => ({ url, desc: '' })),
  };
}

/**
 * A row opens its article and marks nothing read: the read marks belong to the news lists, whose articles
 * the news back end numbers on its own, so a volunteer article would mark a news article of its id.
 */
export function openArticle(row: CpArticleRow): void {
  Nav.toNamed('/civilizationPractice/articleDetail', { arguments: { id: row.id } }).catch((e) =>
    LogUtil.e('the article did not open', e),
  );
}

const ArticleRow = observer(function ArticleRow({ row }: { row: CpArticleRow }) {
  const dark = useIsDark();
  const kind = rowKindForListShow(row.listShow);
  return (
    <div
      className="cp-article-row"
      role="link"
      data-kind={kind ?? 'none'}
      onClick={() => openArticle(row)}
      style={{
        padding: `0 ${w(10)}px ${w(6)}px`,
        borderBottom: `0.5px solid ${dark ? '#333333' : '#E5E5E5'}`,
      }}
    >
      {kind ? layoutModels[kind](rowMapOf(row)) : null}
    </div>
  );
});

/** The articles of one category, for a "cate_article" tab. */
export const CivilizationDynamicList = observer(function CivilizationDynamicList({
  id,
  shown,
}: {
  id: string;
  shown: boolean;
}) {
  const c = useListController(CivilizationDynamicListController, id);
  useEffect(() => c.show(id), [c, id]);
  return (
    <TabList list={c.list} shown={shown} className="cp-article-list">
      {c.list.items.map((row, i) => (
        <ArticleRow key={`${i}:${row.id}`} row={row} />
      ))}
    </TabList>
  );
});
