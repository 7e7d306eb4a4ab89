import { LogUtil } from '@/platform/log/log-util';
import { MapNavigationUtil } from '@/util/map-navigator-util';
import { assetUrl } from '@/util/asset-image';
import type { TipDetail } from '@/bean/home-nav/tip-bean';

/** The tip's place; a tap hands it to a map. Nothing without an address. */
export function TipPlace({ detail, className }: { detail: TipDetail; className?: string }) {
  const address = detail.address;
  if (address === '') return null;
  const go = (e: { stopPropagation(): void }) => {
    e.stopPropagation();
    MapNavigationUtil.gotoMap(detail.lng, detail.lat, address).catch((err) =>
      LogUtil.e('map failed to open', err),
    );
  };
  return (
    <button type="button" className={className ?? 'tip-place'} onClick={go}>
      <img src={assetUrl('assets/setting/location.png')} alt="" width={16} height={16} />
      <span className="tip-place-text">{address}</span>
    </button>
  );
}
