import { LogUtil } from '@/platform/log/log-util';
import { MapNavigationUtil } from '@/util/map-navigator-util';
import { assetUrl } from '@/util/asset-image';

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The tip's place; a tap hands it to a map. Nothing without an address. */
export function TipPlace({ detail, className }: { detail: Record<string, unknown>; className?: string }) {
  const address = textOf(detail.address);
  if (address === '') return null;
  const go = (e: { stopPropagation(): void }) => {
    e.stopPropagation();
    MapNavigationUtil.gotoMap(textOf(detail.lng), textOf(detail.lat), address).catch((err) =>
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
