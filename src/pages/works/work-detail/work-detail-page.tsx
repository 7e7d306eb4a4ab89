/*
 * Shows one image work: a large picture, a strip of thumbnails with arrows, the texts and figures,
 * and the bottom bar. WorkDetailLogic owns the selected picture, and the large picture, the
 * counter and the marked thumbnail follow its imageIndex. The arrows also publish a scroll
 * request, which the strip answers with an animated slide; a tapped thumbnail changes the picture
 * without one. Until the detail has come, the page shows a spinner or an error with a retry.
 */
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/registry';
import { screenSize, w } from '@/platform/scale';
import { assetUrl } from '@/util/asset-image';
import { AppBar } from '@/widgets/app-bar';
import { BaseStateWidget } from '@/widgets/base-state-widget';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { Spinner } from '@/widgets/spinner';
import { useIsDark } from '@/widgets/use-is-dark';
import { minuteText, shareContest, WorkBottomBar, WorkFigures } from '../work-page/work-page-parts';
import { WorkDetailLogic } from './work-detail-logic';

const ACCENT = '#DF043B';
/** A thumbnail and the gap after it: the strip's pitch. */
const THUMB = 75;
const GAP = 15;
const STRIP_MS = 500;

/**
 * Drawn in currentColor, so the arrow takes the text colour of the button around it.
 */
const Chevron = ({ left }: { left: boolean }) => (
  <svg width={22} height={22} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
    <path
      d={left ? 'M15.4 7.4L14 6l-6 6 6 6 1.4-1.4L10.8 12z' : 'M8.6 16.6L10 18l6-6-6-6-1.4 1.4 4.6 4.6z'}
    />
  </svg>
);

/** Scrolls the strip linearly to `left` over 500 ms; the strip stops at its ends. Answers the stop. */
function slide(strip: HTMLElement, left: number): () => void {
  const from = strip.scrollLeft;
  // Clamped to what the strip can reach. With 900 px of thumbnails in a 360 px strip the limit is
  // 540, so a request for 810 ends at 540; without the clamp the strip would hit its end early and
  // the slide would seem cut short. A strip that fits entirely gives 0.
  const to = Math.max(0, Math.min(left, strip.scrollWidth - strip.clientWidth));
  const start = performance.now();
  let frame = 0;
  // The frame time `t` runs on the same clock as performance.now(), so the two can be subtracted.
  const step = (t: number) => {
    // The share of the time that has passed: 250 ms gives 0.5, halfway between `from` and `to`.
    // The cap at 1 makes the last frame land exactly on `to`, however late it comes.
    const k = Math.min(1, (t - start) / STRIP_MS);
    strip.scrollLeft = from + (to - from) * k;
    if (k < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  // `frame` is replaced by each step, so this cancels whichever frame is pending now, not just the
  // first.
  return () => cancelAnimationFrame(frame);
}

const Thumbnails = observer(function Thumbnails({ logic }: { logic: WorkDetailLogic }) {
  const strip = useRef<HTMLDivElement>(null);
  // The index alone would miss repeats. Say an arrow led to picture 2, a tap chose picture 1 and
  // the next arrow leads to 2 again: the index asked for is unchanged, but the turn has grown, so
  // the strip scrolls again.
  const { turn, index } = logic.thumbnailScroll;
  useEffect(() => {
    // Turn 0 means no arrow has been used yet, so the strip is left alone when it first appears.
    if (turn === 0 || !strip.current) return;
    // The returned stop is the effect's cleanup. It runs before the next slide and on unmount, so
    // two quick arrow presses never leave two slides writing scrollLeft against each other. Index
    // 3 aims at w(270), three pitches of 90.
    return slide(strip.current, index * w(THUMB + GAP));
  }, [turn, index]);
  const size = w(THUMB);
  // Thumbnails are keyed by position, since the same address may occur twice in a work.
  return (
    <div className="work-thumbs">
      <button type="button" className="work-arrow" aria-label="上一张" onClick={() => logic.previousImage()}>
        <Chevron left />
      </button>
      <div className="work-strip" ref={strip} data-testid="work-strip">
        {logic.imageUrls.map((url, i) => (
          <button
            type="button"
            key={i}
            className="work-thumb"
            aria-label={`第${i + 1}张`}
            aria-current={i === logic.imageIndex}
            style={{ width: size, height: size, marginRight: w(GAP) }}
            onClick={() => logic.selectImage(i)}
          >
            <CommonImageWidget image={url} width="100%" height="100%" boxFit="cover" />
          </button>
        ))}
      </div>
      <button type="button" className="work-arrow" aria-label="下一张" onClick={() => logic.nextImage()}>
        <Chevron left={false} />
      </button>
    </div>
  );
});

/**
 * The whole text is rendered either way; folding only switches the class, so how much is visible
 * is up to the stylesheet. The button's label and arrow name the action that a tap will do.
 */
const Description = observer(function Description({ logic }: { logic: WorkDetailLogic }) {
  const folded = logic.descriptionFolded;
  return (
    <div
      className={folded ? 'work-description work-description-folded' : 'work-description'}
      data-testid="work-description"
    >
      {logic.detail?.content}
      {'\n'}
      <button
        type="button"
        className="work-fold"
        aria-label={folded ? '展开' : '收起'}
        aria-expanded={!folded}
        onClick={() => logic.toggleDescription()}
      >
        <svg width={20} height={20} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
          <path
            d={folded ? 'M7.4 8.6L6 10l6 6 6-6-1.4-1.4-4.6 4.6z' : 'M7.4 15.4L6 14l6-6 6 6-1.4 1.4-4.6-4.6z'}
          />
        </svg>
      </button>
    </div>
  );
});

const WorkContent = observer(function WorkContent({ logic }: { logic: WorkDetailLogic }) {
  // Holds because the page renders this component only when a detail is there.
  const d = logic.detail!;
  const urls = logic.imageUrls;
  const width = screenSize.width;
  // The picture is given a 4:3 box, so a width of 360 makes a height of 270. imageIndex counts
  // from 0 and the counter from 1: index 0 of five pictures reads "第1张  共5张". An empty headUrl is
  // passed as undefined, and empty author or unit texts drop their whole line.
  return (
    <>
      <div className="work-author">
        <CommonImageWidget
          image={d.headUrl !== '' ? d.headUrl : undefined}
          width={36}
          height={36}
          radius="50%"
          boxFit="cover"
        />
        <span className="work-author-name">{d.user?.username ?? ''}</span>
        <span className="work-number">作品编号 {d.id}</span>
      </div>
      <button
        type="button"
        className="work-picture"
        aria-label="查看大图"
        onClick={() => logic.openPreview()}
      >
        <CommonImageWidget
          image={urls[logic.imageIndex]}
          width={width}
          height={width * 0.75}
          boxFit="cover"
          placeholder="assets/activity/activity/work-placeholder.png"
        />
      </button>
      <div className="work-counter" data-testid="work-counter">
        {`第${logic.imageIndex + 1}张  共${urls.length}张`}
      </div>
      <Thumbnails logic={logic} />
      <div className="work-texts">
        <div className="work-title">{d.titile}</div>
        {d.userName !== '' && <div className="work-line">作者:{d.userName}</div>}
        {d.unitName !== '' && <div className="work-line">单位(地址):{d.unitName}</div>}
        <Description logic={logic} />
        <div className="work-figures" data-testid="work-figures">
          <WorkFigures votes={d.votes} rank={d.rank} />
          <span className="work-time">{minuteText(d.createtime)}</span>
        </div>
      </div>
    </>
  );
});

/** "/work_detail": one image work of the open contest. */
export const WorkDetailPage = observer(function WorkDetailPage() {
  const logic = useController(WorkDetailLogic);
  const dark = useIsDark();
  // A loaded detail wins over loadFailed, so a failed reload does not replace the work with the
  // error. The bottom bar is outside the choice and is rendered while loading too.
  return (
    <div className={dark ? 'work-page work-page-dark' : 'work-page'}>
      <AppBar
        actions={
          <button type="button" className="work-icon-button" aria-label="分享" onClick={shareContest}>
            <img
              src={assetUrl('assets/activity/activity/share_icon.png')}
              alt=""
              width={22}
              height={22}
              style={dark ? { filter: 'invert(1)' } : undefined}
            />
          </button>
        }
      />
      <div className="work-page-body">
        {logic.detail ? (
          <WorkContent logic={logic} />
        ) : logic.loadFailed ? (
          <div className="work-page-state">{BaseStateWidget.errorWidget(() => void logic.load())}</div>
        ) : (
          <div className="work-page-state">
            <Spinner color={ACCENT} size={32} />
          </div>
        )}
      </div>
      <WorkBottomBar logic={logic} />
    </div>
  );
});
WorkDetailPage.displayName = 'WorkDetailPage';
