/*
 * Draws the activity list as cards with a banner, state badge, title, dates and view count. The
 * page takes the controller and the dark setting once and hands each card its bean and the colour
 * mode; a press on a card goes back to the controller's static `open`. Pulling down calls the
 * controller's `onRefresh`, which refreshes the same list that the rows are drawn from.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/registry';
import { r, sp, w } from '@/platform/scale';
import type { ActivityBean } from '@/bean/activity/activity-bean';
import { TextUtil } from '@/util/text-util';
import { TimeUtil } from '@/util/time-util';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { PagedListView } from '@/widgets/paged-list';
import { svgIcon } from '@/widgets/svg-icon';
import { useIsDark } from '@/widgets/use-is-dark';
import { activityBadge } from './activity-badge';
import { RecommendActivityController } from './recommend-activity-controller';
import './recommend-activity.css';

/**
 * Made once at module level: a component created during a render would be a new type to React each
 * time and be mounted anew.
 */
const EyeIcon = svgIcon(
  'M12 4.5C7 4.5 2.7 7.6 1 12c1.7 4.4 6 7.5 11 7.5s9.3-3.1 11-7.5c-1.7-4.4-6-7.5-11-7.5zM12 17c-2.8 0-5-2.2-5-5s2.2-5 5-5 5 2.2 5 5-2.2 5-5 5zm0-8c-1.7 0-3 1.3-3 3s1.3 3 3 3 3-1.3 3-3-1.3-3-3-3z',
  'EyeIcon',
  { size: 18, color: '#616161' },
);

/**
 * Keyed by the badge's `kind`, so a new kind needs a colour here as well.
 */
const BADGE_COLOURS = {
  start: 'rgba(76,175,80,0.7)',
  end: 'rgba(255,152,0,0.7)',
  ended: 'rgba(158,158,158,0.7)',
};

/** The card's state badge, told by its start and end. */
export function buildActivityStateWidget(start: number, end: number, nowMs = Date.now()) {
  // Worked out at render time, and no timer runs here: a card left on screen keeps its badge until
  // it is drawn again. A start 30 hours ahead gives kind "start" with 1 day.
  const badge = activityBadge(start, end, nowMs);
  const words = { fontSize: sp(10) };
  const figure = { fontSize: sp(15) };
  // The test on `kind` also narrows the type: `date` exists on "ended" alone, `days` on the other
  // two.
  return (
    <div className="activity-badge" data-badge={badge.kind} style={{ background: BADGE_COLOURS[badge.kind] }}>
      {badge.kind === 'ended' ? (
        <>
          <span style={figure}>{badge.date}</span>
          <span style={words}>-已结束-</span>
        </>
      ) : (
        <>
          <span style={words}>{badge.kind === 'start' ? '距离开始还有' : '距离结束还有'}</span>
          <span style={figure}>{badge.days}</span>
          <span style={words}>天</span>
        </>
      )}
    </div>
  );
}

/**
 * Takes seconds since the epoch. A missing time is passed on as an empty text, while 0 still
 * counts as a time.
 */
const day = (seconds: number | undefined) =>
  TimeUtil.dateFormatWithTime(seconds === undefined ? '' : String(seconds), { pattern: 'MM.dd' });

const ActivityCard = observer(function ActivityCard({ bean, dark }: { bean: ActivityBean; dark: boolean }) {
  // The badge needs both times, so a bean lacking either shows its banner without one. The
  // banner's height is 9/16 of a 391 unit width, about 220 units before scaling.
  return (
    <button
      type="button"
      className="activity-card"
      data-testid="activity-card"
      data-id={bean.id}
      style={{ background: dark ? '#000000' : '#FFFFFF' }}
      onClick={() => RecommendActivityController.open(bean)}
    >
      <div className="activity-card-banner" style={{ borderRadius: r(8) }}>
        <CommonImageWidget
          image={bean.bannerImage ?? ''}
          width="100%"
          height={w(391 * (9 / 16))}
          boxFit="cover"
        />
        {bean.startTime !== undefined &&
          bean.endTime !== undefined &&
          buildActivityStateWidget(bean.startTime, bean.endTime)}
      </div>
      <div className="activity-card-title" style={{ color: dark ? '#9E9E9E' : '#000000' }}>
        {bean.title ?? ''}
      </div>
      <div className="activity-card-meta">
        <span>岚川县融媒体中心</span>
        <span>{`活动日期： ${day(bean.startTime)}- ${day(bean.endTime)}`}</span>
        <span className="activity-card-views">
          <EyeIcon />
          <span style={{ marginLeft: 2 }}>{TextUtil.numberFormat(String(bean.totalViews ?? ''))}</span>
        </span>
      </div>
    </button>
  );
});

/** The video tab's "活动": the activity cards, pulled down to refresh. */
export const RecommendActivityPage = observer(function RecommendActivityPage() {
  const c = useController(RecommendActivityController);
  const dark = useIsDark();
  const divider = dark ? 'rgba(255,255,255,0.24)' : '#EEEEEE';
  // A bean without an id is keyed by its position, which holds no identity when rows move. The
  // divider is the top border of the rows after the first, so none is drawn above the list.
  return (
    <div className="activity-list" data-testid="activity-list" style={{ padding: `0 ${w(10)}px` }}>
      <PagedListView list={c.list} textColor={dark ? '#FFFFFF' : '#000000'} onRefresh={() => c.onRefresh()}>
        {c.activityList.map((bean, i) => (
          <div key={bean.id ?? `row-${i}`} style={i > 0 ? { borderTop: `1px solid ${divider}` } : undefined}>
            <ActivityCard bean={bean} dark={dark} />
          </div>
        ))}
      </PagedListView>
    </div>
  );
});
