/*
 * Renders one volunteer article under a gradient app bar: heading, video box, HTML body and
 * credits. The page looks its controller up once and passes it down as `c`; the heading, video and
 * body are separate observers, so each redraws for the controller state it reads itself. The
 * controller has to be registered before the page renders, because the lookup gives nothing but
 * the class. While `loadFailed` is set, an error widget takes the place of all three parts, and
 * its callback calls `retry`.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/registry';
import { h, sp, w } from '@/platform/scale';
import { UiConstant } from '@/constant/ui-constant';
import { ContentHtml } from '@/pages/news';
import { TextUtil } from '@/util/text-util';
import { BaseStateWidget } from '@/widgets/base-state-widget';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { InlinePlayerView } from '@/widgets/player/inline-player-view';
import { svgIcon } from '@/widgets/svg-icon';
import { useIsDark } from '@/widgets/use-is-dark';
import { GradientAppBar } from '../widgets/gradient-app-bar';
import { CpArticleDetailController } from './cp-article-detail-controller';
import '../home/cp-home.css';
import './cp-article-detail.css';

const EyeIcon = svgIcon(
  'M12 6.5c3.8 0 7.2 2.1 8.8 5.5-1.6 3.4-5 5.5-8.8 5.5S4.8 15.4 3.2 12C4.8 8.6 8.2 6.5 12 6.5M12 5C7 5 2.7 8.1 1 12.5 2.7 16.9 7 20 12 20s9.3-3.1 11-7.5C21.3 8.1 17 5 12 5zm0 5a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5m0-1.5a4 4 0 1 0 0 8 4 4 0 0 0 0-8z',
  'EyeIcon',
  { size: 14, color: '#9E9E9E' },
);

type C = { c: CpArticleDetailController };

/**
 * The article's fields are read inside the render, which is what lets MobX redraw the heading when
 * the controller replaces the article. An empty read count drops the eye icon together with its
 * number, while a count of '0' is not empty and still shows.
 */
const Heading = observer(function Heading({ c }: C) {
  const { title, source, time, readyNum } = c.article;
  const grey = { color: '#9E9E9E', fontSize: sp(12), fontWeight: 300 } as const;
  return (
    <div className="cp-article-heading">
      <h1 className="cp-article-title">{title}</h1>
      <div className="cp-article-meta" style={{ gap: w(10) }}>
        <span className="cp-article-source" style={grey}>
          {source}
        </span>
        <span style={grey}>{time}</span>
        {readyNum !== '' && (
          <span className="cp-article-reads" data-testid="cp-article-reads" style={{ gap: w(4) }}>
            <EyeIcon size={14} color="#9E9E9E" />
            <span style={{ color: '#9E9E9E', fontSize: sp(12) }}>{TextUtil.numberFormat(readyNum)}</span>
          </span>
        )}
      </div>
    </div>
  );
});

/**
 * An article without a video URL gets no box at all. With one, the box has its full height from
 * the start, so the text below does not jump when the player takes the place of the loading
 * widget.
 */
const VideoBox = observer(function VideoBox({ c }: C) {
  if (!TextUtil.isNotEmpty(c.article.videoUrl)) return null;
  // The player needs both the ready flag and a player object; with either missing, the loading
  // widget stays.
  const session = c.session;
  return (
    <div
      className="cp-article-video"
      data-testid="cp-article-video"
      style={{ height: UiConstant.heightRatio }}
    >
      {session.videoReady && session.player ? (
        <InlinePlayerView session={session} onFullScreen={() => c.toFullScreen()} />
      ) : (
        BaseStateWidget.videoLoadingWidget({ borderRadius: 8 })
      )}
    </div>
  );
});

/**
 * Pairs of label and article field, in display order. `as const` keeps the field names as literal
 * types, so `article[key]` below is type-checked against the article.
 */
const CREDITS = [
  ['作者', 'author'],
  ['编辑', 'editUser'],
  ['责编', 'chiefEditor'],
  ['终审', 'finalJudgment'],
] as const;

/**
 * The credits are tested one by one, so an article with just an author and a final reviewer shows
 * two lines and no gaps for the others.
 */
const Body = observer(function Body({ c }: C) {
  const { article } = c;
  return (
    <div className="cp-article-body">
      <ContentHtml content={article.content} title={article.title} />
      <div className="cp-divider" style={{ margin: `${h(4)}px 0` }} />
      {CREDITS.map(([label, key]) =>
        TextUtil.isNotEmpty(article[key]) ? (
          <div key={key} className="cp-article-credit" style={{ fontSize: sp(12), marginBottom: w(6) }}>
            {`${label}:${article[key]}`}
          </div>
        ) : null,
      )}
      <div style={{ height: w(24) }} />
    </div>
  );
});

/** A volunteer-service article of route "/civilizationPractice/articleDetail". */
export const CpArticleDetail = observer(function CpArticleDetail() {
  const c = useController(CpArticleDetailController);
  const dark = useIsDark();
  return (
    <div
      className={dark ? 'cp-page cp-dark' : 'cp-page'}
      style={{ background: dark ? '#000000' : '#FFFFFF', color: dark ? '#FFFFFF' : '#222222' }}
    >
      <GradientAppBar
        actions={
          <>
            <button
              type="button"
              className="cp-app-bar-icon"
              aria-label="分享"
              style={{ width: w(48) }}
              onClick={() => void c.share()}
            >
              <CommonImageWidget
                image="assets/common/share.png"
                width={w(24)}
                height={w(24)}
                color="#FFFFFF"
              />
            </button>
            <span style={{ width: w(10) }} />
          </>
        }
      />
      <div className="cp-page-body" style={{ padding: `0 ${w(10)}px` }}>
        {c.loadFailed ? (
          BaseStateWidget.errorWidget(() => c.retry())
        ) : (
          <>
            <div style={{ height: 10 }} />
            <Heading c={c} />
            <div style={{ height: 10 }} />
            <VideoBox c={c} />
            <div style={{ height: 10 }} />
            <Body c={c} />
          </>
        )}
      </div>
    </div>
  );
});
CpArticleDetail.displayName = 'CpArticleDetail';
