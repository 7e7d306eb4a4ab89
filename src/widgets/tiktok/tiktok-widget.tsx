import { useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { PlatformChannel } from '@/channel/platform-channel';
import { LogUtil } from '@/platform/log/log-util';
import { TextUtil } from '@/util/text-util';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { useIsDark } from '@/widgets/use-is-dark';
import './tiktok-widget.css';

/** The kinds of action button, in this order. */
export enum TikTokType {
  like,
  collect,
  comment,
  share,
}

export type CountPosition = 'right' | 'bottom';

/** The owner's action: true when it took effect; may answer at once or later. */
export type TikTokTap = () => boolean | void | Promise<boolean | void>;

export interface TikTokOptions {
  tikTokType?: TikTokType;
  /** Whether the button is on (liked or collected). */
  isLiked?: boolean;
  /** Icon size in logical pixels. */
  size?: number;
  fontSize?: number;
  /** Icon tint while on. */
  activeColor?: string;
  /** Icon tint while off and count colour, in dark mode. */
  darkColor?: string;
  /** Absent: follows the app's theme. */
  isDarkMode?: boolean;
  countPosition?: CountPosition;
  /** The item, for the statistics; an item with neither id nor title reports nothing. */
  sourceType?: string;
  sourceId?: string;
  sourceName?: string;
}

export interface TikTokButtonProps extends TikTokOptions {
  /** The count shown; 0 when it is not a whole number. */
  count: string;
  onTap: TikTokTap;
}

const LIGHT_OFF = '#545454';
const BURST_MS = 1000;
const COUNT_MS = 500;

const KIND: Record<TikTokType, string> = {
  [TikTokType.like]: 'liked',
  [TikTokType.collect]: 'collected',
  [TikTokType.comment]: 'comment',
  [TikTokType.share]: 'share',
};

const LABEL: Record<TikTokType, string> = {
  [TikTokType.like]: '点赞',
  [TikTokType.collect]: '收藏',
  [TikTokType.comment]: '评论',
  [TikTokType.share]: '分享',
};

const toggles = (type: TikTokType) => type === TikTokType.like || type === TikTokType.collect;

/** The packaged icon of a button: like and collect buttons that are off use the "un_" picture. */
export function tikTokAsset(type: TikTokType, isLiked: boolean): string {
  return `assets/common/${toggles(type) && !isLiked ? 'un_' : ''}${KIND[type]}.png`;
}

/** The count as a whole number; anything else shows as 0. */
export function readCount(count: unknown): number {
  const s = typeof count === 'string' ? count.trim() : typeof count === 'number' ? String(count) : '';
  return /^[+-]?\d+$/.test(s) ? Number(s) : 0;
}

/**
 * Runs the owner's action for a tap on a button that was `wasOn` before it, and reports a like or
 * collection that took effect. Answers true only then: that is when the button itself turns on.
 */
async function runTap(wasOn: boolean, p: TikTokButtonProps): Promise<boolean> {
  let answer: boolean | void;
  try {
    answer = await p.onTap();
  } catch (e) {
    LogUtil.e('action button handler failed', e);
    return false;
  }
  const type = p.tikTokType ?? TikTokType.like;
  if (answer !== true || !toggles(type)) return false;
  if (TextUtil.isEmpty(p.sourceId) && TextUtil.isEmpty(p.sourceName)) return false;
  const item = { sourceType: p.sourceType, sourceId: p.sourceId, sourceName: p.sourceName };
  if (type === TikTokType.like) void PlatformChannel.thumbsUpLog({ ...item, likedBefore: wasOn });
  else void PlatformChannel.newsInfoCollect({ ...item, collectedBefore: wasOn });
  return true;
}

interface Shown {
  on: boolean;
  count: number;
}

const BUBBLES = 8;

function Burst({ size, color }: { size: number; color: string }) {
  return (
    <span className="tiktok-burst" style={{ width: size * 2, height: size * 2 }} aria-hidden="true">
      <span
        className="tiktok-burst-circle"
        style={{ width: size * 0.8, height: size * 0.8, borderColor: color }}
      />
      {Array.from({ length: BUBBLES }, (_, i) => (
        <span
          key={i}
          className="tiktok-burst-bubble"
          style={
            {
              '--angle': `${(360 / BUBBLES) * i}deg`,
              '--reach': `${size * 0.9}px`,
              width: Math.max(3, size / 6),
              height: Math.max(3, size / 6),
              background: i % 2 === 0 ? color : '#FF9F43',
            } as CSSProperties
          }
        />
      ))}
    </span>
  );
}

/**
 * One action button: an icon with its count. The state and count are the owner's, taken again whenever
 * the owner redraws it; a tap runs the owner's action, and a like or collection that took effect turns
 * the button on at once with a burst. A failed action changes nothing.
 */
export const TikTokButton = observer(function TikTokButton(props: TikTokButtonProps) {
  const {
    tikTokType = TikTokType.like,
    isLiked = false,
    size = 24,
    fontSize = 16,
    activeColor = '#D43030',
    darkColor = '#666666',
    countPosition = 'right',
  } = props;
  const themeDark = useIsDark();
  const dark = props.isDarkMode ?? themeDark;

  const owner: Shown = { on: isLiked, count: readCount(props.count) };
  const [given, setGiven] = useState(owner);
  const [shown, setShown] = useState(owner);
  // The owner redrew with another state or count: that is what shows from now on.
  if (given.on !== owner.on || given.count !== owner.count) {
    setGiven(owner);
    setShown(owner);
  }
  const ownerRef = useRef(owner);
  ownerRef.current = owner;
  const propsRef = useRef(props);
  propsRef.current = props;

  const [burst, setBurst] = useState(0);
  const [countMoved, setCountMoved] = useState(0);
  const busy = useRef(false);
  const timers = useRef<number[]>([]);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    const list = timers.current;
    return () => {
      mounted.current = false;
      list.forEach((t) => clearTimeout(t));
    };
  }, []);

  const tap = async () => {
    if (busy.current) return;
    busy.current = true;
    const before = shown;
    const ownerAtTap = ownerRef.current;
    const turnedOn = (await runTap(before.on, propsRef.current)) && !before.on;
    if (!turnedOn || !mounted.current) {
      busy.current = false;
      return;
    }
    const now = ownerRef.current;
    // When the owner has already redrawn with its new state, its count stands; else move ours by one.
    if (now.on === ownerAtTap.on && now.count === ownerAtTap.count) {
      setShown({ on: true, count: before.count + 1 });
      setCountMoved((n) => n + 1);
    }
    setBurst((n) => n + 1);
    // Taps wait until the animations have run.
    timers.current.push(
      window.setTimeout(() => {
        busy.current = false;
        if (mounted.current) setBurst(0);
      }, BURST_MS),
    );
  };

  const tint = shown.on ? activeColor : dark ? darkColor : LIGHT_OFF;
  const countColor = dark ? darkColor : LIGHT_OFF;
  const asset = tikTokAsset(tikTokType, shown.on);
  const bottom = countPosition === 'bottom';
  return (
    <div
      className="tiktok-button"
      role="button"
      tabIndex={0}
      aria-label={LABEL[tikTokType]}
      aria-pressed={toggles(tikTokType) ? shown.on : undefined}
      data-type={TikTokType[tikTokType]}
      data-asset={asset}
      onClick={(e) => {
        e.stopPropagation();
        void tap();
      }}
      style={{ flexDirection: bottom ? 'column' : 'row', gap: bottom ? 2 : 4 }}
    >
      <span
        className={burst > 0 ? 'tiktok-icon tiktok-icon-pop' : 'tiktok-icon'}
        style={{ width: size, height: size }}
      >
        <CommonImageWidget image={asset} width={size} height={size} boxFit="contain" color={tint} />
        {burst > 0 && <Burst key={burst} size={size} color={activeColor} />}
      </span>
      <span
        key={countMoved}
        className={countMoved > 0 ? 'tiktok-count tiktok-count-moved' : 'tiktok-count'}
        style={{ fontSize, color: countColor, animationDuration: `${COUNT_MS}ms` }}
      >
        {TextUtil.numberFormat(String(shown.count))}
      </span>
    </div>
  );
});

/** Builds the like, collect, comment and share buttons of detail pages, swipe pagers and comment rows. */
export class TikTokWidget {
  static show(count: string, onTap: TikTokTap, options: TikTokOptions = {}): ReactElement {
    return <TikTokButton count={count} onTap={onTap} {...options} />;
  }
}
