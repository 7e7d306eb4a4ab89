import { LogUtil } from '@/platform/log/log-util';
import { MapNavigationUtil } from '@/util/map-navigator-util';
import { assetUrl } from '@/util/asset-image';
import type { TipDetail } from '@/bean/home-nav/tip-bean';
import { useIsDark } from '@/widgets/use-is-dark';

/** The tip's place; a tap hands it to a map. Nothing without an address. */
export function TipPlace({ detail, className }: { detail: TipDetail; className?: string }) {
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
      <img
        src={assetUrl('assets/setting/location.png')}
        alt=""
        width={16}
        height={16}
        style={dark ? { filter: 'invert(1)' } : undefined}
      />
      <span className="tip-place-text">{address}</span>
    </button>
  );
}
