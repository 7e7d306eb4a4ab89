/*
 * Renders the entry screen from the controller's state: a message for unusable arguments, a
 * spinner or a retry while there is no detail, and then the picture with its buttons. The phase
 * button only forwards the tap; the controller decides between a toast, the login and the next
 * page. The retry calls the same method as the first load, which clears the failure flag and so
 * brings the spinner back.
 */
import { observer } from 'mobx-react-lite';
import { Nav } from '@/platform/navigation';
import { useController } from '@/platform/registry';
import { sp, w } from '@/platform/scale';
import { AppUrl } from '@/request/activity/url';
import { BaseStateWidget } from '@/widgets/base-state-widget';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { Spinner } from '@/widgets/spinner';
import { useIsDark } from '@/widgets/use-is-dark';
import { activityContentSheet } from './description-sheet';
import { EnterLogic } from './enter-logic';
import './enter.css';

function EnterButton({ text, onClick }: { text: string; onClick: () => void }) {
  return (
    <button
      type="button"
      className="enter-button"
      style={{ padding: `${w(10)}px ${w(14)}px`, fontSize: sp(20) }}
      onClick={onClick}
    >
      {text}
    </button>
  );
}

/** "/activityEnter": the activity's picture with "活动详情", the phase button and, for contests, "作品广场". */
export const EnterPage = observer(function EnterPage() {
  const logic = useController(EnterLogic);
  // Both hooks run before the first early return, since React needs the same hooks in the same
  // order on every render.
  const dark = useIsDark();
  const background = dark ? '#303030' : '#FFFFFF';
  if (!logic.argumentsValid) {
    return (
      <div className="enter-page enter-center" style={{ background }}>
        访问参数有误，请核对后重试
      </div>
    );
  }
  const info = logic.activityInfo;
  // An empty detail means nothing has loaded yet. A reload that fails later keeps the old detail,
  // so the page stays up instead of turning into the retry.
  if (Object.keys(info).length === 0) {
    return (
      <div className="enter-page" style={{ background }}>
        {logic.loadFailed ? (
          BaseStateWidget.errorWidget(() => void logic.initSystemConfig())
        ) : (
          <div className="enter-center">
            <Spinner color="#D43030" size={36} />
          </div>
        )}
      </div>
    );
  }
  // The file root and the path are joined as they are, with no slash added; a value that is not a
  // string gives no picture address.
  const picture = typeof info.background_image === 'string' ? AppUrl.fileBaseUrl + info.background_image : '';
  return (
    <div className="enter-page" data-testid="activity-enter" style={{ background }}>
      <CommonImageWidget
        image={picture}
        width="100%"
        height="100%"
        boxFit="cover"
        className="enter-background"
      />
      <div className="enter-buttons" style={{ padding: `${w(15)}px ${w(20)}px ${w(20)}px` }}>
        <EnterButton text="活动详情" onClick={() => void activityContentSheet(info)} />
        <EnterButton text={logic.buttonText} onClick={() => logic.buttonOnTop()} />
        {logic.activityType !== '3' && (
          <EnterButton text="作品广场" onClick={() => void Nav.toNamed('/activity')} />
        )}
      </div>
    </div>
  );
});
EnterPage.displayName = 'EnterPage';
