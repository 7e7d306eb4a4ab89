/*
 * Draws the culture page in a frame and, while `showBack` holds, a button that asks the controller
 * for the previous address. It keeps no state of its own: `observer` redraws it when the
 * controller's address or web view changes.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/registry';
import { h, r, w } from '@/platform/scale';
import { WebFrame, WebFrameController } from '@/platform/webview';
import { BackArrowIcon } from '@/widgets/player';
import { RecommendCinemaController } from './recommend-cinema-controller';

/** The unit's culture page, with "返回" while a page reached from it shows. */
export const RecommendCinema = observer(function RecommendCinema() {
  const c = useController(RecommendCinemaController);
  // Any other `CinemaWebView` object fails the `instanceof` check below, so no frame is mounted
  // for it.
  const web = c.webViewController;
  return (
    <div className="recommend-cinema" data-testid="recommend-cinema">
      {web instanceof WebFrameController && <WebFrame controller={web} title="文化惠民" />}
      {c.showBack && (
        <button
          type="button"
          className="cinema-back"
          onClick={() => c.goBack()}
          style={{
            bottom: h(150),
            padding: `${h(1)}px ${w(10)}px`,
            borderRadius: `${r(20)}px 0 0 ${r(20)}px`,
          }}
        >
          <BackArrowIcon size={18} />
          <span style={{ marginLeft: w(6) }}>返回</span>
        </button>
      )}
    </div>
  );
});
