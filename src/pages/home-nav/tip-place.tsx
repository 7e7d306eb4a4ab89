import { LogUtil } from '@/platform/log/log-util';
import { MapNavigationUtil } from '@/util/map-navigator-util';
import type { TipDetail } from '@/bean/home-nav/tip-bean';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { useIsDark } from '@/widgets/use-is-dark';

/** The tip's place; a tap hands it to a map. Nothing without an address. `onDark`: drawn over a dark picture. */
export function TipPlace({
  detail,
  className,
  onDark = false,
}: {
  detail: TipDetail;
  className?: string;
  onDark?: boolean;
}) {
  const address = detail.address;
  const dark = useIsDark();
  if (address === '') return null;
  const go = (e: { stopPropagation(): void }) => {
    e.stopPropagation();
    MapNavigationUtil.gotoMap(detail.lng, detail.lat, address).catch((err) =>
      LogUtil.e('map failed to open', err),
    );
  };
  return (
    <button type="button" className={className ?? 'tip-place'} onClick={go}>
      {/* the picture is dark grey: white on a dark page */}
      <CommonImageWidget
        image="assets/setting/location.png"
        width={16}
        height={16}
        boxFit="contain"
        color={dark || onDark ? '#FFFFFF' : undefined}
      />
      <span className="tip-place-text">{address}</span>
    </button>
  );
}
