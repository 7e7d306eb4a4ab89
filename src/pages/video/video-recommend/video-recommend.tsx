import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { w } from '@/platform/scale';
import { TabBar } from '@/widgets/tabs/tab-bar';
import type { TabController } from '@/widgets/tabs/tab-controller';
import { useTabSwipe } from '@/widgets/tabs/use-tab-swipe';
import { MainTab, mainState } from '@/pages/shell';
import { RecommendTab } from '../video-state';
import { ActivitySubTab } from './activity-sub-tab';
import { LiveSubTab } from './live-sub-tab';
import { RecommendCinema } from './recommend-cinema-page';
import { RecommendNewsPage } from './recommend-news-page';
import { RecommendSelectedPage } from './recommend-selected-page';
import './video-recommend.css';

/** Boxes inside a sub-tab that take sideways moves themselves. */
const OWN_SWIPE = '.adm-swiper, [data-week-strip]';

function pageOf(title: string): ReactNode {
  switch (title) {
    case '新闻':
      return <RecommendNewsPage />;
    case '专题':
      return <RecommendSelectedPage />;
    case '活动':
      return <ActivitySubTab />;
    case '直播':
      return <LiveSubTab />;
    case '文化惠民':
      return <RecommendCinema />;
    default:
      return null;
  }
}

export interface VideoRecommendProps {
  titles: readonly string[];
  sub: TabController | undefined;
  /** The top tabs, which a swipe past the first or last sub-tab turns. */
  top: TabController | undefined;
}

/**
 * The recommend tab: its sub-tab bar and pages. 新闻 is built with the tab, even while the tab is hidden, so
 * that its newscast is asked for and counted down before the tab is first shown; the other pages are built
 * when first shown. Built pages are kept. The view takes its swipes itself, so the top-tab view leaves them
 * alone; one past either end turns the top tab.
 */
export const VideoRecommend = observer(function VideoRecommend({ titles, sub, top }: VideoRecommendProps) {
  const index = sub?.index ?? 0;
  // The main page holds every bottom tab from the start; the news player waits until this tab is seen.
  const shown = mainState.currentIndex === MainTab.video;
  const [built, setBuilt] = useState<ReadonlySet<number>>(
    () => new Set([RecommendTab.news, ...(shown ? [index] : [])]),
  );
  useEffect(() => {
    if (shown && !built.has(index)) setBuilt(new Set([...built, index]));
  }, [shown, index, built]);
  // A rebuild brings a new selection at the first sub-tab; pages of the old list go.
  useEffect(() => setBuilt(new Set([RecommendTab.news])), [sub]);
  const { onTouchStart, onTouchEnd } = useTabSwipe(OWN_SWIPE, (step) => {
    if (!sub) return;
    const next = sub.index + step;
    if (next >= 0 && next < sub.length) sub.animateTo(next);
    else top?.animateTo(top.index + step);
  });
  if (titles.length === 0) return null;
  return (
    <div className="video-recommend" data-own-swipe onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
      <div className="video-recommend-bar" style={{ paddingLeft: w(10), paddingRight: w(10) }}>
        <TabBar titles={titles} controller={sub} fontSize={16} />
      </div>
      <div className="video-recommend-view">
        <div className="video-recommend-track" style={{ transform: `translateX(${-index * 100}%)` }}>
          {titles.map((title, i) => (
            <div
              key={`${i}-${title}`}
              className="video-recommend-page"
              data-sub-tab={title}
              inert={i !== index}
              aria-hidden={i !== index}
            >
              {built.has(i) ? pageOf(title) : null}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
});
