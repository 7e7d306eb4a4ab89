/*
 * Lists the public notices under a pull-to-refresh, each as a date tile beside a title. The page
 * draws what the controller's list holds, or the empty view when it holds nothing. A pull runs
 * bindData again, which replaces the list only when the request succeeds, and a tap hands the row
 * back to the controller to open the article.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/registry';
import { sp } from '@/platform/scale';
import { TimeUtil } from '@/util/time-util';
import { AppBar } from '@/widgets/app-bar';
import { BaseStateWidget } from '@/widgets/base-state-widget';
import { CustomPullToRefresh, CustomRefreshHeader } from '@/widgets/custom-refresh-widget';
import { useIsDark } from '@/widgets/use-is-dark';
import type { NoticeBean } from '@/bean/home-nav/notice-bean';
import { PublicNoticeController } from './public-notice-controller';
import '../home-nav.css';
import './public-notice.css';

/** The notice's date as a calendar tile; a notice without a readable time shows dashes. */
function DateTile({ time }: { time: string }) {
  const month = TimeUtil.getMonth(time);
  // The month decides for all three fields, so a tile doesn't mix dashes with a real day or year.
  // A month of 5 prints 5月 with its day and year; a month of 0 gives two dashes for month and day
  // and leaves the year blank.
  const known = month > 0;
  return (
    <div className="notice-tile" data-testid="notice-tile">
      <div className="notice-tile-month">{known ? `${month}月` : '--'}</div>
      <div className="notice-tile-day">{known ? TimeUtil.getDay(time) : '--'}</div>
      <div className="notice-tile-year">{known ? TimeUtil.getYear(time) : ''}</div>
    </div>
  );
}

/**
 * A plain component, not an observer: new data reaches it as props when the page redraws for a
 * replaced list.
 */
function NoticeItem({ row, onTap, dark }: { row: NoticeBean; onTap: () => void; dark: boolean }) {
  return (
    <div
      className="notice-row"
      role="link"
      style={{ background: dark ? 'transparent' : '#F7F7F7' }}
      onClick={onTap}
    >
      <DateTile time={row.time} />
      <div className="notice-title" style={{ fontSize: sp(16) }}>
        {row.title}
      </div>
    </div>
  );
}

/** The public notices of route "/publicNotice". */
export const PublicNoticePage = observer(function PublicNoticePage() {
  const controller = useController(PublicNoticeController);
  const dark = useIsDark();
  const textColor = dark ? '#FFFFFF' : '#000000';
  // Colour of the rule between rows. Only rows after the first draw it, so three notices get two
  // rules.
  const line = dark ? '#666666' : '#E0E0E0';
  // Row keys below join index and id, so a repeated id still gives distinct keys: 0:7 and 1:7.
  return (
    <div className="home-nav-page" style={{ background: dark ? '#000000' : '#FFFFFF', color: textColor }}>
      <AppBar title="公示公告" />
      <div className="home-nav-body">
        <CustomPullToRefresh header={CustomRefreshHeader(textColor)} onRefresh={() => controller.bindData()}>
          <div className="home-nav-inset">
            {controller.list.length === 0
              ? BaseStateWidget.emptyWidget()
              : controller.list.map((row, i) => (
                  <div
                    key={`${i}:${row.id}`}
                    style={{ borderTop: i > 0 ? `0.2px solid ${line}` : undefined }}
                  >
                    <NoticeItem row={row} dark={dark} onTap={() => controller.open(row)} />
                  </div>
                ))}
          </div>
        </CustomPullToRefresh>
      </div>
    </div>
  );
});
PublicNoticePage.displayName = 'PublicNoticePage';
