import type { CSSProperties, ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { ThemeConst } from '@/theme/theme-const';
import { TimeUtil } from '@/util/time-util';
import { SpUtil } from '@/util/sp-util';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { DEFAULT_COVER } from '@/util/asset-image';
import { isDarkNow, useIsDark } from '@/widgets/use-is-dark';
import { CommonSwiperWidget } from '@/widgets/carousel';
import { ImageFillIcon } from './image-fill-icon';
import type { NewsRowKind } from './row-kind';
import './news-rows.css';

/** One picture of a row. */
export interface NewsRowImage {
  url: string;
  desc: string;
}

/** A row's read state; observable, so a title turns to the read colour the moment its list marks it. */
export interface ReadFlag {
  get(): boolean;
  set(value: boolean): void;
}

/** What a news list hands a row. Missing texts are empty, missing pictures an empty list. */
export interface NewsRowMap {
  title?: string;
  isRead?: ReadFlag;
  source?: string;
  /** Seconds since the epoch, as text. */
  time?: string;
  thumb?: string;
  images?: readonly NewsRowImage[];
  /** Only the volunteer-service list sets it; no row reads it. */
  id?: unknown;
}

/** The read flag of a record whose `isRead` member is observable (the article records'). */
export function readFlagOf(record: { isRead: boolean }): ReadFlag {
  return {
    get: () => record.isRead,
    set: (value) => runInAction(() => (record.isRead = value)),
  };
}

/**
 * What every news list does first on a tap: an unread row turns read at once and the mark is stored
 * under the article id. Answers whether it marked anything (a read row stores nothing).
 */
export async function markRowRead(id: unknown, isRead: ReadFlag | undefined): Promise<boolean> {
  if (isRead?.get() === true) return false;
  isRead?.set(true);
  await SpUtil.markRead(String(id ?? ''));
  return true;
}

/** The picture a missing one of a picture row shows. */
export const FILLER_PICTURE = DEFAULT_COVER;

/** Time shown for a row without one, as the rows of the news lists always did. */
const MISSING_TIME = '637296290';

/**
 * The row's pictures, made up to three with filler pictures. A new list: the caller's list is never
 * changed, so a row map shows the same pictures and counts however often it is drawn.
 */
export function filledImageList(list: readonly NewsRowImage[] | null | undefined): NewsRowImage[] {
  const out = [...(list ?? [])];
  while (out.length < 3) out.push({ url: FILLER_PICTURE, desc: '' });
  return out;
}

const wu = (n: number) => `calc(${n}px * var(--w, 1))`;
const hu = (n: number) => `calc(${n}px * var(--h, 1))`;
const ru = (n: number) => `calc(${n}px * min(var(--w, 1), var(--h, 1)))`;
/** The thumbnail of the default row and the small pictures of the one-large-two-small row. */
const PIC_WIDTH = wu(160);
const PIC_HEIGHT = wu(110);

/** The name under which the browser reports a row title's first paint (the feed benchmark reads it). */
export const TITLE_TIMING = 'news-row-title';

interface RowProps {
  row: NewsRowMap;
}

/**
 * What a list puts on a row's own box (its margins, rule and tap), so the row needs no wrapper of its
 * own: every element drawn costs the list's first frame.
 */
export interface RowBox {
  className?: string;
  style?: CSSProperties;
  onClick?: () => void;
  role?: string;
  [data: `data-${string}`]: string | number | undefined;
}

type LayoutProps = RowProps & { box?: RowBox };

/** The row's outer element's props: its own class and style, joined with the list's. */
function outer(className: string, style: CSSProperties | undefined, box: RowBox | undefined) {
  if (!box) return { className, style };
  return {
    ...box,
    className: box.className ? `${className} ${box.className}` : className,
    style: style && box.style ? { ...style, ...box.style } : (style ?? box.style),
  };
}

/** The title of rows 1 to 4: redrawn on its own when the theme or the row's read state changes. */
const ObservedTitle = observer(function ObservedTitle({ row, lines }: RowProps & { lines: 2 | 3 }) {
  const dark = useIsDark();
  const read = row.isRead?.get() ?? false;
  return (
    <div
      className="news-row-title"
      elementtiming={TITLE_TIMING}
      data-lines={lines}
      style={{ color: ThemeConst.getArticleColor(dark, read) }}
    >
      {row.title ?? ''}
    </div>
  );
});

/** The video row's title takes its colour when the row is drawn and keeps it until the list redraws. */
function StillTitle({ row }: RowProps) {
  const color = ThemeConst.getArticleColor(isDarkNow(), row.isRead?.get() ?? false);
  return (
    <div className="news-row-title" elementtiming={TITLE_TIMING} data-lines={2} style={{ color }}>
      {row.title ?? ''}
    </div>
  );
}

function SourceTime({ source, time }: { source?: string; time: string }) {
  return (
    <div className="news-row-meta">
      <span className="news-row-source">{source ?? ''}</span>
      <span className="news-row-time">{TimeUtil.formatFriendlyTime(time)}</span>
    </div>
  );
}

const Gap = () => <div className="news-row-gap" />;

const ROW1_STYLE: CSSProperties = { alignItems: 'flex-start', gap: 10 };

function LayoutModel1({ row, box }: LayoutProps) {
  return (
    <div {...outer('news-row news-row-1', ROW1_STYLE, box)}>
      <div
        className="news-row-column"
        style={{ flex: 1, height: PIC_HEIGHT, justifyContent: 'space-between' }}
      >
        <ObservedTitle row={row} lines={3} />
        <SourceTime source={row.source} time={row.time ?? MISSING_TIME} />
      </div>
      <CommonImageWidget
        image={row.thumb ?? DEFAULT_COVER}
        width={PIC_WIDTH}
        height={PIC_HEIGHT}
        radius={ru(4)}
        boxFit="cover"
        placeholder={DEFAULT_COVER}
      />
    </div>
  );
}

function LayoutModel2({ row, box }: LayoutProps) {
  return (
    <div {...outer('news-row-column news-row-2', undefined, box)}>
      <ObservedTitle row={row} lines={2} />
      <Gap />
      <CommonImageWidget
        image={row.thumb ?? DEFAULT_COVER}
        width="100%"
        radius={ru(4)}
        boxFit="cover"
        placeholder={DEFAULT_COVER}
      />
      <Gap />
      <SourceTime source={row.source} time={row.time ?? MISSING_TIME} />
    </div>
  );
}

function Picture({
  image,
  height,
  radius,
  width = '100%',
}: {
  image: NewsRowImage;
  height: string;
  radius: string;
  width?: string;
}) {
  return (
    <CommonImageWidget
      image={image.url}
      width={width}
      height={height}
      radius={radius}
      boxFit="cover"
      placeholder={DEFAULT_COVER}
    />
  );
}

function LayoutModel3({ row, box }: LayoutProps) {
  const images = filledImageList(row.images).slice(0, 3);
  return (
    <div {...outer('news-row-column news-row-3', undefined, box)}>
      <ObservedTitle row={row} lines={2} />
      <Gap />
      <div className="news-row" style={{ gap: hu(2) }}>
        {images.map((image, i) => (
          <div key={i} style={{ flex: 1, minWidth: 0 }}>
            <Picture image={image} height={hu(75)} radius={ru(5)} />
          </div>
        ))}
      </div>
      <Gap />
      <SourceTime source={row.source} time={row.time ?? MISSING_TIME} />
    </div>
  );
}

function LayoutModel4({ row, box }: LayoutProps) {
  // The counter tells how many pictures the article has; the fillers only complete the block.
  const count = row.images?.length ?? 0;
  const [first, second, third] = filledImageList(row.images);
  return (
    <div {...outer('news-row-column news-row-4', undefined, box)}>
      <ObservedTitle row={row} lines={2} />
      <Gap />
      <div style={{ position: 'relative' }}>
        <div className="news-row" style={{ alignItems: 'flex-start' }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <Picture image={first} height={`calc(${PIC_HEIGHT} * 2 + ${wu(2)})`} radius="5px 0 0 5px" />
          </div>
          <div style={{ width: wu(3), flex: 'none' }} />
          <div className="news-row-column" style={{ flex: 'none' }}>
            <Picture image={second} width={PIC_WIDTH} height={PIC_HEIGHT} radius="0 5px 0 0" />
            <div style={{ height: wu(3) }} />
            <div style={{ position: 'relative' }}>
              <Picture image={third} width={PIC_WIDTH} height={PIC_HEIGHT} radius="0 0 5px 0" />
              {count >= 4 && <span className="news-row-chip">+{count}</span>}
            </div>
          </div>
        </div>
        <span className="news-row-counter">
          <ImageFillIcon size={wu(15)} />
          {count}
        </span>
      </div>
      <Gap />
      <SourceTime source={row.source} time={row.time ?? MISSING_TIME} />
    </div>
  );
}

function LayoutModel5({ row, box }: LayoutProps) {
  return (
    <div {...outer('news-row-column news-row-5', undefined, box)}>
      <StillTitle row={row} />
      <Gap />
      <CommonSwiperWidget
        height={hu(180)}
        width="100%"
        images={['xxx.mp4']}
        defaultVideoCover={row.thumb ?? ''}
      />
      <Gap />
      <SourceTime source={row.source} time={row.time ?? ''} />
    </div>
  );
}

/** Title and source on the left, the thumbnail on the right: the default row. */
export const layoutModel1 = (row: NewsRowMap, box?: RowBox): ReactElement => (
  <LayoutModel1 row={row} box={box} />
);
/** One picture across the row. */
export const layoutModel2 = (row: NewsRowMap, box?: RowBox): ReactElement => (
  <LayoutModel2 row={row} box={box} />
);
/** Three pictures side by side. */
export const layoutModel3 = (row: NewsRowMap, box?: RowBox): ReactElement => (
  <LayoutModel3 row={row} box={box} />
);
/** One large picture beside two small ones, with the picture counter. */
export const layoutModel4 = (row: NewsRowMap, box?: RowBox): ReactElement => (
  <LayoutModel4 row={row} box={box} />
);
/** A video cover. */
export const layoutModel5 = (row: NewsRowMap, box?: RowBox): ReactElement => (
  <LayoutModel5 row={row} box={box} />
);

export const layoutModels: Record<NewsRowKind, (row: NewsRowMap, box?: RowBox) => ReactElement> = {
  layoutModel1,
  layoutModel2,
  layoutModel3,
  layoutModel4,
  layoutModel5,
};
