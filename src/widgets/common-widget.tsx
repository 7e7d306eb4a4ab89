/*
 * Supplies a matching header and footer for pull-to-refresh lists. The exported functions return a
 * description object and a render function; the refresh container calls them with the current
 * status, failure flag and retry callback. Each render callback only creates an observer
 * component, so the dark-mode hook runs inside a component and a theme change redraws it. No state
 * is kept here.
 */
import { observer } from 'mobx-react-lite';
import { SpinLoading } from 'antd-mobile';
import type { PullStatus, RefreshFooter, RefreshHeader } from './custom-refresh-widget';
import { ArrowDownwardIcon, DoneIcon, ErrorIcon, RefreshIcon } from './icons';
import { useIsDark } from './use-is-dark';

const GREY = '#9E9E9E';

const HeaderContent = observer(function HeaderContent({
  status,
  failed,
}: {
  status: PullStatus;
  failed: boolean;
}) {
  const dark = useIsDark();
  let icon;
  let text;
  switch (status) {
    case 'pulling':
      icon = <ArrowDownwardIcon size={20} color={GREY} />;
      text = '下拉刷新';
      break;
    case 'canRelease':
      icon = <RefreshIcon size={20} color={GREY} />;
      text = '释放刷新';
      break;
    case 'refreshing':
      icon = <SpinLoading color={GREY} style={{ '--size': '18px' }} />;
      text = '刷新中';
      break;
    // Only the finished state is left here, and it is the one state that reads `failed`; a flag
    // set during a pull changes nothing.
    default:
      icon = failed ? <ErrorIcon size={20} color={GREY} /> : <DoneIcon size={20} color={GREY} />;
      text = failed ? '刷新失败' : '刷新完成';
  }
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 15,
        height: 60,
        color: dark ? '#FFFFFF' : '#000000',
        fontSize: 14,
      }}
    >
      {icon}
      <span>{text}</span>
    </div>
  );
});

/** The header of the comment sheet and the picture detail lists: an icon beside the text, the result for 600 ms. */
export function reFreshHeader(): RefreshHeader {
  // `headHeight` repeats the fixed 60 of `HeaderContent`, so change both together.
  return {
    headHeight: 60,
    threshold: 60,
    completeDelay: 600,
    render: (status, failed) => <HeaderContent status={status} failed={failed} />,
  };
}

const FooterContent = observer(function FooterContent({
  hasMore,
  failed,
  retry,
}: {
  hasMore: boolean;
  failed: boolean;
  retry: () => void;
}) {
  const dark = useIsDark();
  const color = dark ? '#FFFFFF' : '#000000';
  let content;
  // Failure is tested before `hasMore`: a failed load can leave more to fetch, and the spinner
  // would then hide the tap that retries.
  if (failed)
    content = (
      <span onClick={retry} style={{ cursor: 'pointer' }}>
        加载失败
      </span>
    );
  else if (hasMore) content = <SpinLoading color={color} style={{ '--size': '20px' }} />;
  else content = <span>没有更多数据了</span>;
  return (
    <div style={{ height: 60, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div
        style={{
          height: 55,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color,
          fontSize: 14,
        }}
      >
        {content}
      </div>
    </div>
  );
});

/** The footer paired with `reFreshHeader`: a spinner while loading, "没有更多数据了" at the end. */
export function loadFooter(): RefreshFooter {
  // Takes positional arguments like a plain function rather than props, so hooks belong in
  // `FooterContent`.
  return function LoadFooterContent(hasMore, failed, retry) {
    return <FooterContent hasMore={hasMore} failed={failed} retry={retry} />;
  };
}
