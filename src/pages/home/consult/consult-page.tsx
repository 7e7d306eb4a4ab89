/*
 * Shows the channels of the navigation config as a strip of sub-tabs with the selected channel
 * below it. A tap on a tab and a sideways swipe both move the same tab controller, and its index
 * decides which tab is marked and which channel is drawn. Only the selected channel is mounted: a
 * grid of topic covers for the attribute `SL`, otherwise a news list with the channel's target as
 * its id. Leaving a channel thus unmounts its view, and coming back runs that view's loading
 * effect again.
 */
import { useEffect, useRef, type TouchEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { Nav } from '@/platform/navigation';
import { useController } from '@/platform/registry';
import { r, screenSize, sp, w } from '@/platform/scale';
import { UiConstant } from '@/constant/ui-constant';
import { ThemeConst } from '@/theme/theme-const';
import { TextUtil } from '@/util/text-util';
import { LogUtil } from '@/platform/log/log-util';
import { BaseStateWidget } from '@/widgets/base-state-widget';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { DEFAULT_COVER } from '@/util/asset-image';
import { useIsDark } from '@/widgets/use-is-dark';
import type { TabController } from '@/widgets/tabs/tab-controller';
import { ConsultController } from './consult-controller';
import { ConsultList } from './consult-list';
import './consult.css';

/** A horizontal swipe at least this long turns to the next or previous channel. */
const SWIPE_MIN = 60;

const SubTabBar = observer(function SubTabBar({ consult }: { consult: ConsultController }) {
  const dark = useIsDark();
  const theme = dark ? ThemeConst.darkThemeData : ThemeConst.lightThemeData;
  const ctrl = consult.consultTabCtrl;
  const bar = useRef<HTMLDivElement>(null);
  const index = ctrl.index;
  // Brings the selected tab into sight after a swipe too, when nobody touched the strip. The
  // buttons are the strip's only children, so the tab index is also the child index; `nearest`
  // moves nothing if the tab is already fully visible. The optional call allows for DOMs without
  // `scrollIntoView`, such as jsdom.
  useEffect(() => {
    const tab = bar.current?.children[index] as HTMLElement | undefined;
    tab?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [index]);
  return (
    <div
      ref={bar}
      className="consult-tab-bar"
      data-own-swipe
      role="tablist"
      style={{ margin: `0 ${w(10)}px` }}
    >
      {consult.navList.map((item, i) => {
        const selected = i === index;
        return (
          <button
            key={`${i}-${item.title ?? ''}`}
            type="button"
            role="tab"
            aria-selected={selected}
            className="consult-tab-bar-item"
            onClick={() => ctrl.animateTo(i)}
            style={{
              marginRight: w(20),
              fontSize: sp(16),
              fontWeight: selected ? 500 : 400,
              color: selected ? theme.tabSelected : theme.tabUnselected,
            }}
          >
            {item.title ?? ''}
          </button>
        );
      })}
    </div>
  );
});

const SpecialTopicList = observer(function SpecialTopicList({ consult }: { consult: ConsultController }) {
  const dark = useIsDark();
  // Runs each time the topics channel is shown. A failed request is only logged, and the view goes
  // on drawing whatever the controller's list holds.
  useEffect(() => {
    consult.getSpecialTopsList().catch((e) => LogUtil.e('special topics failed', e));
  }, [consult]);
  const list = consult.specialTopsList;
  // Also what shows while the first request is still under way, since an empty list doesn't tell
  // waiting from having no topics.
  if (list.length === 0) return <>{BaseStateWidget.emptyWidget()}</>;
  const open = (id: string | undefined) =>
    Nav.toNamed('/special_topic', { arguments: { id: id ?? '' } }).catch((e) => LogUtil.e('topic failed', e));
  return (
    <div className="consult-scroll" style={{ padding: w(10), boxSizing: 'border-box' }}>
      {list.map((topic, i) => (
        <div
          key={`${i}:${topic.id ?? ''}`}
          className="consult-topic"
          role="link"
          onClick={() => open(topic.id)}
          style={{
            height: UiConstant.heightRatio,
            marginTop: i > 0 ? w(10) : 0,
            paddingTop: i > 0 ? w(10) : 0,
            borderTop: i > 0 ? `0.5px solid ${dark ? '#333333' : '#EEEEEE'}` : undefined,
          }}
        >
          <CommonImageWidget
            image={TextUtil.isNotEmpty(topic.thumb) ? topic.thumb : DEFAULT_COVER}
            width="100%"
            height="100%"
            boxFit="cover"
            radius={r(5)}
            placeholder={DEFAULT_COVER}
          />
          <div
            style={{
              position: 'absolute',
              top: i > 0 ? w(10) : 0,
              right: 20,
              width: w(38),
              padding: '4px 0',
              background: 'rgba(0, 0, 0, 0.8)',
              color: '#FFFFFF',
              fontSize: sp(12),
              fontWeight: 'bold',
              textAlign: 'center',
              lineHeight: 1.3,
            }}
          >
            精选
            <br />
            专题
          </div>
          <div
            className="consult-topic-title"
            style={{ left: 15, right: 15, bottom: 17, maxWidth: screenSize.width - 50, fontSize: sp(18) }}
          >
            {topic.title ?? ''}
          </div>
        </div>
      ))}
    </div>
  );
});

/**
 * A clear sideways swipe turns to the neighbouring channel; past the first or the last channel the
 * swipe is left to the home tab's own tabs.
 */
function useChannelSwipe(ctrl: TabController) {
  // Kept in a ref because the start point must outlast redraws between touch and release, yet
  // changing it should not cause one.
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onTouchStart: (e: TouchEvent) => {
      const t = e.touches[0];
      start.current = t ? { x: t.clientX, y: t.clientY } : null;
    },
    onTouchEnd: (e: TouchEvent) => {
      const from = start.current;
      // On release the lifted finger is no longer in `touches`; its last position is in
      // `changedTouches`.
      const t = e.changedTouches[0];
      // Cleared before the checks, so one start point never serves two releases.
      start.current = null;
      if (!from || !t) return;
      const dx = t.clientX - from.x;
      const dy = t.clientY - from.y;
      // The move must be at least twice as wide as it is high, which leaves vertical scrolling
      // alone. With dx = -80 and dy = 30 it passes, as 80 reaches both 60 and 2 × 30; with dy = 50
      // it fails, as 80 is less than 100.
      if (Math.abs(dx) < SWIPE_MIN || Math.abs(dx) < 2 * Math.abs(dy)) return;
      // A finger moving left has a negative dx and goes forward: from index 1, dx = -80 leads to 2
      // and dx = 80 to 0.
      const next = ctrl.index + (dx < 0 ? 1 : -1);
      if (next < 0 || next >= ctrl.length) return;
      // Reached only when this swipe turns a channel; one rejected above goes on bubbling to the
      // ancestors.
      e.stopPropagation();
      ctrl.animateTo(next);
    },
  };
}

/** The county tab: the channels of the navigation config as sub-tabs. */
export const ConsultPage = observer(function ConsultPage() {
  const consult = useController(ConsultController);
  const ctrl = consult.consultTabCtrl;
  const swipe = useChannelSwipe(ctrl);

  // Undefined when the config has no channel at this index, and the body then stays empty. The
  // list below is keyed by index and target, so a change of channel builds a new list with its own
  // scroll position instead of reusing the old one, even if two channels share a target.
  const channel = consult.navList[ctrl.index];
  return (
    <div className="consult-page">
      {consult.navList.length === 0 && BaseStateWidget.emptyWidget()}
      <SubTabBar consult={consult} />
      <div className="consult-page-body" {...swipe}>
        {channel &&
          (channel.attr === 'SL' ? (
            <SpecialTopicList consult={consult} />
          ) : (
            <ConsultList key={`${ctrl.index}:${channel.target ?? ''}`} id={channel.target ?? ''} />
          ))}
      </div>
    </div>
  );
});
