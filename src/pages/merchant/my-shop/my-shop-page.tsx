/*
 * Shows the store's picture and the buttons that fit the user's role. The page holds no state:
 * MyShopController takes the store record from the route argument, and the page reads the role and
 * picture from it. Taps go back to the controller, which either opens another route or runs a scan
 * with its redemption.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/registry';
import { sp, w } from '@/platform/scale';
import { DEFAULT_COVER } from '@/util/asset-image';
import { AppBar } from '@/widgets/app-bar';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { MyShopController } from './my-shop-controller';
import '../merchant.css';

/**
 * The full-size button that both roles share, so the clerk's single action and the owner's three
 * look alike.
 */
function ShopButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="merchant-button" style={{ fontSize: sp(18) }} onClick={onTap}>
      {label}
    </button>
  );
}

/** The store's home of route "/myShop": its picture, the owner's three buttons or the clerk's scan. */
export const MyShopPage = observer(function MyShopPage() {
  // The controller replaces shop as a whole, and observer redraws the page on that; changing a
  // field inside the record would not be noticed.
  const c = useController(MyShopController);
  return (
    <div className="merchant-page">
      <AppBar title="门店管理" />
      <div className="merchant-scroll" style={{ padding: `0 ${w(10)}px` }}>
        <CommonImageWidget
          image={c.shop.logoavatar}
          width="100%"
          height={242}
          boxFit="fill"
          radius={8}
          placeholder={DEFAULT_COVER}
          className="my-shop-picture"
        />
        <div className="my-shop-buttons" style={{ marginTop: 23, gap: 14 }}>
          {c.shop.isEmployee ? (
            <ShopButton label="核销卡券" onTap={() => void c.scan()} />
          ) : (
            <>
              <ShopButton label="创建卡券" onTap={() => c.open('/createCoupon')} />
              <ShopButton label="管理卡券" onTap={() => c.open('/couponManagement')} />
              <ShopButton label="管理员工" onTap={() => c.open('/employeeManagement')} />
            </>
          )}
        </div>
      </div>
    </div>
  );
});
MyShopPage.displayName = 'MyShopPage';
