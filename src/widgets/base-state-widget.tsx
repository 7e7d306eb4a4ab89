import type { CSSProperties, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { h, sp, w } from '@/platform/scale';
import { ThemeConst } from '@/theme/theme-const';
import { EMPTY_PICTURE, assetUrl } from '@/util/asset-image';
import { ErrorOutlineIcon } from './icons';
import { ThreeBounce } from './three-bounce';
import { useIsDark } from './use-is-dark';

const RED = '#D43030';
/** The empty-state picture is drawn at a quarter of its pixel size. */
const EMPTY_PICTURE_SIZE = { width: 480 / 4, height: 360 / 4 };

const textColor = (dark: boolean) => (dark ? '#EFEFEF' : '#383838');

function Surface({
  background,
  onClick,
  children,
  style,
}: {
  background: string;
  onClick?: () => void;
  children: ReactNode;
  style?: CSSProperties;
}) {
  return (
    <div
      onClick={onClick}
      style={{
        width: '100%',
        height: '100%',
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        background,
        cursor: onClick ? 'pointer' : undefined,
        ...style,
      }}
    >
      {children}
    </div>
  );
}

function Label({ dark, children }: { dark: boolean; children: string }) {
  return <span style={{ fontSize: sp(12), color: textColor(dark), lineHeight: 1.4 }}>{children}</span>;
}

const Gap = ({ height }: { height: number }) => <div style={{ height, flexShrink: 0 }} />;

/** `light`: drawn light whatever the theme, on a page that keeps light colours in dark mode. */
interface StateOptions {
  light?: boolean;
}

const LoadingView = observer(function LoadingView({ light }: StateOptions) {
  const dark = useIsDark() && light !== true;
  return (
    <Surface background={dark ? 'transparent' : '#FFFFFF'}>
      <ThreeBounce size={48} color={RED} />
      <Gap height={h(10)} />
      <Label dark={dark}>正在加载中</Label>
    </Surface>
  );
});

const ErrorView = observer(function ErrorView({ onRetry, light }: { onRetry: () => void } & StateOptions) {
  const dark = useIsDark() && light !== true;
  const theme = dark ? ThemeConst.darkThemeData : ThemeConst.lightThemeData;
  return (
    <Surface background={theme.background} onClick={onRetry}>
      <ErrorOutlineIcon size={w(24)} color="#9E9E9E" />
      <Gap height={h(10)} />
      <Label dark={dark}>加载失败，轻触重试</Label>
    </Surface>
  );
});

const EmptyView = observer(function EmptyView({
  isDarkMode,
  simple,
  light,
}: {
  isDarkMode?: boolean;
  simple?: boolean;
} & StateOptions) {
  const dark = useIsDark() && light !== true;
  const background = isDarkMode === true ? '#000000' : dark ? 'transparent' : '#FFFFFF';
  return (
    <Surface background={background}>
      {!simple && <Gap height={h(30)} />}
      <img src={assetUrl(EMPTY_PICTURE)} alt="" draggable={false} {...EMPTY_PICTURE_SIZE} />
      <Gap height={h(10)} />
      <Label dark={dark}>暂无数据</Label>
      {!simple && <Gap height={h(30)} />}
    </Surface>
  );
});

function VideoLoadingView({
  borderRadius,
  color,
}: {
  borderRadius?: CSSProperties['borderRadius'];
  color?: string;
}) {
  return (
    <Surface background={color ?? '#000000'} style={{ borderRadius, overflow: 'hidden' }}>
      <ThreeBounce size={36} color={RED} />
    </Surface>
  );
}

/** In place of a video that could not be opened; a tap retries it, or goes to the page that does. */
function VideoFailedView({ onRetry }: { onRetry?: () => void }) {
  const style: CSSProperties = {
    width: '100%',
    height: '100%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 0,
    border: 0,
    background: 'transparent',
    font: 'inherit',
    fontSize: sp(14),
    color: '#BDBDBD',
  };
  const text = '视频加载失败，轻触重试';
  return onRetry ? (
    <button type="button" style={{ ...style, cursor: 'pointer' }} onClick={onRetry}>
      {text}
    </button>
  ) : (
    <div style={style}>{text}</div>
  );
}

/** The placeholders that loading screens show in place of their content; each fills its parent. */
export class BaseStateWidget {
  static loadingWidget({ light }: StateOptions = {}): ReactNode {
    return <LoadingView light={light} />;
  }

  /** The whole area takes taps and calls `onRetry`. */
  static errorWidget(onRetry: () => void, { light }: StateOptions = {}): ReactNode {
    return <ErrorView onRetry={onRetry} light={light} />;
  }

  /** `isDarkMode` true forces a black surface; the text still follows the theme. */
  static emptyWidget({ isDarkMode, light }: { isDarkMode?: boolean } & StateOptions = {}): ReactNode {
    return <EmptyView isDarkMode={isDarkMode} light={light} />;
  }

  static simpleEmptyWidget(): ReactNode {
    return <EmptyView simple />;
  }

  static videoLoadingWidget({
    borderRadius,
    color,
  }: { borderRadius?: CSSProperties['borderRadius']; color?: string } = {}): ReactNode {
    return <VideoLoadingView borderRadius={borderRadius} color={color} />;
  }

  /** A video that could not be opened: "视频加载失败，轻触重试", the tap calling `onRetry` when given. */
  static videoFailedWidget(onRetry?: () => void): ReactNode {
    return <VideoFailedView onRetry={onRetry} />;
  }
}
