import { observer } from 'mobx-react-lite';
import { sp, w } from '@/platform/scale';
import type { CpActivity } from '@/bean/volunteer/cp-activity';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { HtmlWidget } from '@/widgets/html';
import { showActivityQrCode } from '../dialogs/activity-code-dialog';
import { CardCover, FoldButton, UnfoldButton } from './card-parts';
import { InfoRow, LeaderRow, PlaceRow } from './info-row';
import { OrderProgress } from './order-progress';
import { LabelTag, LeadingTag } from './tags';

const BADGES: Record<number, string> = {
  1: 'assets/civilizationPractice/zmz.png',
  2: 'assets/civilizationPractice/dks.png',
  3: 'assets/civilizationPractice/jxz.png',
  4: 'assets/civilizationPractice/yjs.png',
};

/** The badge of a state; a state outside the table has none, so the image view shows its placeholder. */
export const stateBadge = (status: number): string => BADGES[status] ?? '';

export const activityTime = (a: CpActivity) => `${a.startTime}  至   ${a.endTime}`;

/** Opens the activity code dialog of the activity. */
export function openActivityCode(a: CpActivity): void {
  void showActivityQrCode({ code: a.id, subject: a.name, time: activityTime(a), place: a.address });
}

/** An activity's rows, from its introduction to its code (a tap on that row opens the code dialog). */
export function ActivityInfoRows({ item }: { item: CpActivity }) {
  return (
    <>
      <InfoRow label="活动简介" block={<HtmlWidget html={item.note} />} />
      <InfoRow label="服务对象" value={item.serverObject} />
      <InfoRow label="服务范围" value={item.serverRange} />
      <InfoRow label="志愿人数" value={`需求志愿者${item.userTotal}人（已报名${item.enrollUser}人）`} />
      <InfoRow label="活动时间" value={activityTime(item)} oneLine />
      <PlaceRow label="活动地点" place={item} />
      <LeaderRow person={item} />
      <InfoRow
        label="活  动  码"
        value={item.id}
        oneLine
        onTap={() => openActivityCode(item)}
        icon={{
          image: 'assets/civilizationPractice/qr_code.png',
          label: '活动码',
          onTap: () => openActivityCode(item),
        }}
      />
    </>
  );
}

export interface ActivityItemProps {
  item: CpActivity;
  index: number;
  /** The open card of the list, -1 for none. */
  expandedIndex: number;
  /** With `index` to open this card, with -1 to close it. */
  onExpand: (index: number) => void;
}

/** An activity as an expandable card; the list that shows it owns which card is open. */
export const ActivityItem = observer(function ActivityItem({
  item,
  index,
  expandedIndex,
  onExpand,
}: ActivityItemProps) {
  const open = expandedIndex === index;
  const status = item.shownStatus;
  return (
    <article className="cp-card" data-open={open} data-testid="activity-item" data-id={item.id}>
      <div className="cp-card-cover">
        <CardCover image={item.image} height={w(180)} />
        {!open && <UnfoldButton onTap={() => onExpand(index)} />}
      </div>
      <div className="cp-card-summary" style={{ padding: w(10) }}>
        <div className="cp-card-summary-text">
          <div className="cp-card-title-row" style={{ gap: w(8) }}>
            <span className="cp-card-title" style={{ fontSize: sp(16) }}>
              {item.name}
            </span>
            <LabelTag color="#4D86FB" label={item.cateName} />
          </div>
          <div className="cp-card-team" style={{ gap: w(8), marginTop: w(8), fontSize: sp(13) }}>
            <LeadingTag text="志愿团队" />
            <span className="cp-info-value cp-info-value-line">{item.teamName}</span>
          </div>
        </div>
        <CommonImageWidget
          image={stateBadge(status)}
          width={w(56)}
          height={w(56)}
          boxFit="contain"
          className="cp-card-badge"
        />
      </div>
      <div style={{ padding: `0 ${w(10)}px ${w(10)}px` }}>
        <OrderProgress eventStatus={status} />
      </div>
      {open && (
        <div className="cp-card-panel" style={{ padding: `0 ${w(10)}px ${w(10)}px` }}>
          <div className="cp-divider" />
          <ActivityInfoRows item={item} />
          <div className="cp-card-end" style={{ marginTop: w(12) }}>
            {item.eventStatus === 1 ? (
              <button type="button" className="cp-red-button" style={{ fontSize: sp(13) }}>
                志愿者报名
              </button>
            ) : (
              <span />
            )}
            <FoldButton onTap={() => onExpand(-1)} />
          </div>
        </div>
      )}
    </article>
  );
});

/** A list's activities as cards, each keyed by its id; `expanded` holds the one open card. */
export const ActivityCards = observer(function ActivityCards({
  items,
  expanded,
}: {
  items: readonly CpActivity[];
  expanded: { readonly index: number; readonly set: (index: number) => void };
}) {
  return items.map((item, i) => (
    <ActivityItem
      key={item.id === '' ? `#${i}` : item.id}
      item={item}
      index={i}
      expandedIndex={expanded.index}
      onExpand={expanded.set}
    />
  ));
});
