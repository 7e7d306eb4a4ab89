/*
 * Opens two bottom popups for a goods that is already loaded: its brand, and the services of its
 * store. Both pass their rows to the shared `Sheet` frame and return the promise of
 * `Nav.showPopup`. Neither requests anything; the rows come from the goods handed in.
 */
import { observer } from 'mobx-react-lite';
import type { GoodsDetail } from '@/bean/shop';
import { Nav } from '@/platform/navigation';
import { useIsDark } from '@/widgets/use-is-dark';
import { ShieldIcon } from '../shop-widgets/shop-icons';

const Sheet = observer(function Sheet({
  title,
  children,
  close,
}: {
  title: string;
  children: React.ReactNode;
  close: () => void;
}) {
  // The theme is read here because the exported functions are plain calls made from tap handlers,
  // where React hooks cannot run.
  const dark = useIsDark();
  return (
    <div
      className="shop-sheet"
      role="dialog"
      aria-label={title}
      style={{ background: dark ? '#303030' : '#FFFFFF', color: dark ? '#EFEFEF' : '#000000' }}
    >
      <div className="shop-sheet-title">{title}</div>
      {children}
      <button type="button" className="shop-done-button" onClick={close}>
        完成
      </button>
    </div>
  );
});

/** "产品参数": the brand. */
export function paramsBottomSheet(goods: GoodsDetail): Promise<unknown> {
  return Nav.showPopup(
    ({ close }) => (
      <Sheet title="产品参数" close={() => close()}>
        <div className="detail-sheet-row">
          <span className="detail-sheet-label">品牌</span>
          <span>{goods.brand ?? ''}</span>
        </div>
      </Sheet>
    ),
    { align: 'bottom' },
  );
}

/** "基础服务保障": the store's services, each with its description. */
export function serverBottomSheet(goods: GoodsDetail): Promise<unknown> {
  // A goods without a store or service list gives a sheet with just the title and the button. The
  // index can be the key because the rows hold no state.
  return Nav.showPopup(
    ({ close }) => (
      <Sheet title="基础服务保障" close={() => close()}>
        {(goods.shop?.service_ids ?? []).map((s, i) => (
          <div key={i} className="detail-sheet-service">
            <ShieldIcon size={20} color="#FF7C27" />
            <div>
              <div className="detail-sheet-service-name">{s.name ?? ''}</div>
              <div className="detail-sheet-service-desc">{s.description ?? ''}</div>
            </div>
          </div>
        ))}
      </Sheet>
    ),
    { align: 'bottom' },
  );
}
