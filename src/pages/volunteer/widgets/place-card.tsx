/*
 * Draws a place as a card that shows its cover, name and three figures at all times, and adds a
 * panel of details only while it is open. The card keeps no open state of its own: it compares its
 * index with the one its parent passes down, and its two buttons report the wanted index through
 * the callback. With a single expanded index shared by a list of distinct indexes, opening one
 * card folds the one open before.
 */
import { observer } from 'mobx-react-lite';
import { sp, w } from '@/platform/scale';
import type { CpPlace } from '@/bean/volunteer/cp-place';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { HtmlWidget } from '@/widgets/html';
import { DEFAULT_COVER } from '@/util/asset-image';
import { CardCover, FoldButton, UnfoldButton } from './card-parts';
import { InfoRow, LeaderRow, PlaceRow } from './info-row';
import { SwiperBottomItem } from './nav-items';

export interface PlaceCardProps {
  item: CpPlace;
  /**
   * This card's place in the list, handed back by the unfold button; two cards with the same index
   * would open together.
   */
  index: number;
  /**
   * A value that matches no card, such as the -1 the fold button sends, leaves them all folded.
   */
  expandedIndex: number;
  /**
   * Nothing opens or folds until the parent answers this call with a new expandedIndex.
   */
  onExpand: (index: number) => void;
}

/** A practice place as an expandable card. */
export const PlaceCard = observer(function PlaceCard({
  item,
  index,
  expandedIndex,
  onExpand,
}: PlaceCardProps) {
  const open = expandedIndex === index;
  // The labels double as React keys, so they must differ. "as const" keeps each entry a fixed
  // triple, so the map below gets label, icon and count with their own types.
  const figures = [
    ['服务时长', 'assets/civilizationPractice/fwsc.png', item.serverData.duration],
    ['接待人次', 'assets/civilizationPractice/jdrc.png', item.serverData.people],
    ['活动场次', 'assets/civilizationPractice/hdcc.png', item.serverData.times],
  ] as const;
  // Folding removes the panel from the tree instead of hiding it, so what its rows hold is built
  // anew on the next opening. The past-events row is left out when there are none, and an event
  // whose image is an empty string falls back to the default cover.
  return (
    <article className="cp-card" data-open={open} data-testid="place-card">
      <div className="cp-card-cover">
        <CardCover image={item.image} height={w(200)} />
        <div className="cp-card-band" style={{ fontSize: sp(15) }}>
          {item.nameTemp}
        </div>
        {!open && <UnfoldButton onTap={() => onExpand(index)} />}
      </div>
      <div className="cp-place-figures" style={{ padding: `${w(10)}px 0` }}>
        {figures.map(([label, icon, count]) => (
          <SwiperBottomItem key={label} icon={icon} count={count} label={label} />
        ))}
      </div>
      {open && (
        <div className="cp-card-panel" style={{ padding: `0 ${w(10)}px ${w(10)}px` }}>
          <div className="cp-divider" />
          <InfoRow label="开放时间" value={item.openTime} />
          <InfoRow label="容纳人数" value={`${item.peopleNum}人`} />
          <PlaceRow label="地      址" place={item} />
          <LeaderRow person={item} />
          <InfoRow label="阵地简介" block={<HtmlWidget html={item.note} />} />
          {item.events.length > 0 && (
            <InfoRow
              label="往期活动"
              block={
                <div className="cp-place-events" data-own-swipe style={{ height: w(180), gap: w(10) }}>
                  {item.events.map((e, i) => (
                    <div key={i} className="cp-place-event" style={{ width: w(165) }}>
                      <CommonImageWidget
                        image={e.image || DEFAULT_COVER}
                        width={w(165)}
                        height={w(125)}
                        boxFit="cover"
                        radius={6}
                        placeholder={DEFAULT_COVER}
                      />
                      <span className="cp-place-event-name" style={{ fontSize: sp(13) }}>
                        {e.name}
                      </span>
                    </div>
                  ))}
                </div>
              }
            />
          )}
          <div className="cp-card-end" style={{ marginTop: w(12) }}>
            <button type="button" className="cp-red-button" style={{ fontSize: sp(13) }}>
              立即预约
            </button>
            <FoldButton onTap={() => onExpand(-1)} />
          </div>
        </div>
      )}
    </article>
  );
});
