import { useRef, type ReactNode } from 'react';
import { LogUtil } from '@/platform/log/log-util';
import { PullRefresh, type PullStatus } from './pull-refresh';

export type { PullStatus };

/** How a pull-to-refresh header looks: its texts, sizes and what it draws in each state. */
export interface RefreshHeader {
  /** Height the header holds while refreshing and showing the result. */
  headHeight: number;
  /** Pull distance that triggers a refresh. */
  threshold: number;
  /** How long the result stays, in milliseconds. */
  completeDelay: number;
  render(status: PullStatus, failed: boolean): ReactNode;
}

/** A load-more footer: what it shows while more may follow, after a failed load (a tap retries), and at the end. */
export type RefreshFooter = (hasMore: boolean, failed: boolean, retry: () => void) => ReactNode;

const centred = (color: string, height: number) =>
  ({
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    height,
    color,
    background: 'transparent',
    fontSize: 14,
  }) as const;

/** The header most lists use: centred texts in the given colour, 60 high, triggered at 70. */
export function CustomRefreshHeader(textColor: string): RefreshHeader {
  const texts: Record<PullStatus, string> = {
    pulling: '下拉刷新',
    canRelease: '释放刷新',
    refreshing: '刷新中...',
    complete: '刷新完成',
  };
  return {
    headHeight: 60,
    threshold: 70,
    completeDelay: 1000,
    render: (status, failed) => (
      <div style={centred(textColor, 60)}>{status === 'complete' && failed ? '刷新失败' : texts[status]}</div>
    ),
  };
}

/** The footer most lists use: loads by itself when it scrolls into view; a failed load retries on tap. */
export function CustomRefreshFooter(textColor: string): RefreshFooter {
  return function CustomRefreshFooterContent(hasMore, failed, retry) {
    const style = { ...centred(textColor, 60), paddingBottom: 'env(safe-area-inset-bottom)' };
    if (failed) {
      return (
        <div style={{ ...style, cursor: 'pointer' }} onClick={retry}>
          加载失败
        </div>
      );
    }
    return <div style={style}>{hasMore ? '加载中...' : '没有更多'}</div>;
  };
}

export interface CustomPullToRefreshProps {
  header: RefreshHeader;
  /** A rejected refresh shows the header's failure text; the error goes to the log, not further. */
  onRefresh: () => Promise<unknown>;
  disabled?: boolean;
  children?: ReactNode;
}

/** Pull-to-refresh with one of the app's headers. */
export function CustomPullToRefresh({ header, onRefresh, disabled, children }: CustomPullToRefreshProps) {
  const failed = useRef(false);
  const refresh = async () => {
    failed.current = false;
    try {
      await onRefresh();
    } catch (error) {
      failed.current = true;
      LogUtil.e('refresh failed', error);
    }
  };
  return (
    <PullRefresh
      onRefresh={refresh}
      disabled={disabled}
      headHeight={header.headHeight}
      threshold={header.threshold}
      completeDelay={header.completeDelay}
      renderText={(status) => header.render(status, failed.current)}
    >
      {children}
    </PullRefresh>
  );
}
