import type { TouchEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/registry';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { TextUtil } from '@/util/text-util';
import { SplashController, skipNumber } from './splash-controller';
import './splash-page.css';

export const NATIVE_SPLASH = 'assets/common/native_splash.png';

/**
 * A finger lifted on the button skips at once: the click the browser would send after it comes a moment
 * later, and is then not sent, so it cannot land on the main page where the button was.
 */
function skipOnLift(e: TouchEvent<HTMLButtonElement>, skip: () => void): void {
  const touch = e.changedTouches[0];
  if (touch === undefined || e.touches.length > 0) return;
  const r = e.currentTarget.getBoundingClientRect();
  if (touch.clientX < r.left || touch.clientX > r.right || touch.clientY < r.top || touch.clientY > r.bottom)
    return;
  e.preventDefault();
  skip();
}

const SplashView = observer(function SplashView() {
  const controller = useController(SplashController);
  const ad = controller.adMap.value;
  const image = ad !== undefined && TextUtil.isNotEmpty(ad) ? ad : NATIVE_SPLASH;
  return (
    <div className="splash-page">
      <div
        className="splash-picture"
        data-testid="splash-picture"
        onClick={() => controller.tapAdvertisement()}
      >
        <CommonImageWidget
          key={image}
          image={image}
          width="100%"
          height="100%"
          boxFit="cover"
          placeholder={NATIVE_SPLASH}
        />
      </div>
      <button
        type="button"
        className="splash-skip"
        style={{ right: 15, bottom: 120 }}
        onClick={() => controller.skip()}
        onTouchEnd={(e) => skipOnLift(e, () => controller.skip())}
      >
        跳过{skipNumber(controller.countdown)}
      </button>
    </div>
  );
});

/** The splash screen: the advertisement full screen, the consent dialog and the skip button. */
export function SplashPage() {
  return <SplashView />;
}
SplashPage.displayName = 'SplashPage';
