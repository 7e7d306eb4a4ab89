/*
 * Draws the episode sheet of a short play and opens it as a popup at the bottom. The sheet keeps
 * no state: it reads the play, the episode list and the current index from the controller it is
 * given and, as an observer, redraws when a move or a purchase changes them. A tap goes back
 * through the controller's moveTo, which either plays the episode or starts its purchase.
 */
import { observer } from 'mobx-react-lite';
import { Nav } from '@/platform/navigation';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import type { ShortPlayDetailController } from './short-play-detail-controller';

/** The red pulsing bars before the current episode's number. */
export const Pulse = () => (
  <span className="sp-pulse" aria-hidden="true">
    <span />
    <span />
    <span />
  </span>
);

export const PayBadge = () => <span className="sp-pay-badge">付费</span>;

/** The episode sheet: the play's head and one cell per episode; a tap moves the pager there. */
export const EpisodeSheet = observer(function EpisodeSheet({
  c,
  dark,
}: {
  c: ShortPlayDetailController;
  dark: boolean;
}) {
  const info = c.shortPlayInfo;
  // Only the cell backgrounds take this alpha, so on the dark sheet the light cells let #222222
  // show through.
  const alpha = dark ? 0.6 : 1;
  return (
    <div
      className="sp-sheet"
      data-testid="sp-episode-sheet"
      style={{ background: dark ? '#222222' : '#FFFFFF' }}
    >
      <div className="sp-sheet-head">
        <CommonImageWidget image={info.image} width={48} height={64} boxFit="cover" radius={4} />
        <div style={{ minWidth: 0 }}>
          <div className="sp-sheet-title" style={{ color: dark ? '#FFFFFF' : '#333333' }}>
            {info.title}
          </div>
          <div className="sp-grey">{c.isFinished ? `已完结 ${c.summary}` : c.summary}</div>
        </div>
      </div>
      <div className="sp-sheet-grid">
        {c.episodeList.map((e, i) => {
          const current = i === c.currentIndex;
          return (
            <button
              key={i}
              type="button"
              className="sp-sheet-cell"
              data-current={current || undefined}
              aria-label={`第${i + 1}集`}
              style={{
                background: current ? `rgba(252, 238, 237, ${alpha})` : `rgba(247, 247, 247, ${alpha})`,
                color: dark ? '#FFFFFF' : '#333333',
              }}
              onClick={() => {
                // Moving to the current episode would release its player and load the episode
                // again, losing the position.
                if (i !== c.currentIndex) c.moveTo(i);
              }}
            >
              {current && <Pulse />}
              {i + 1}
              {!e.isWatchable && <PayBadge />}
            </button>
          );
        })}
      </div>
    </div>
  );
});

/**
 * The popup shares the page's live controller, while `dark` stays as it was when the sheet opened.
 */
export function showEpisodeSheet(c: ShortPlayDetailController, dark: boolean): Promise<unknown> {
  return Nav.showPopup(() => <EpisodeSheet c={c} dark={dark} />, { align: 'bottom', name: '/shortPlaySets' });
}
