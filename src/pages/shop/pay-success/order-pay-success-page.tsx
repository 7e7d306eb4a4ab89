import { observer } from 'mobx-react-lite';
import { LogUtil } from '@/platform/log/log-util';
import { Nav, useRoute } from '@/platform/navigation';
import { useController } from '@/platform/registry';
import { AppBar } from '@/widgets/app-bar';
import { useIsDark } from '@/widgets/use-is-dark';
import { DoneIcon } from '../shop-widgets/shop-icons';
import { OrderPaySuccessController } from './order-pay-success-controller';
import './pay-success.css';

const RED = '#D43030';

/** The amount handed over (a decimal text), or nothing to show for anything else. */
export function amountOf(argument: unknown): string | undefined {
  const text = typeof argument === 'number' ? String(argument) : argument;
  return typeof text === 'string' && /^\d+(\.\d+)?$/.test(text.trim()) ? text.trim() : undefined;
}

/**
 * Route "/shop/orderPaySuccess", opened in place of the confirmation after placing and of the order list
 * after "立即支付": the order is placed and awaits its payment, which the app does not take. Its argument is
 * the amount to pay.
 */
export const OrderPaySuccessPage = observer(function OrderPaySuccessPage() {
  useController(OrderPaySuccessController);
  const dark = useIsDark();
  const amount = amountOf(useRoute()?.arguments);
  return (
    <div className="pay-page" style={{ background: dark ? '#000000' : '#FFFFFF' }}>
      <AppBar title="订单已提交" backgroundColor={RED} color="#FFFFFF" />
      <div className="pay-body">
        <span className="pay-mark" style={{ background: RED }}>
          <DoneIcon size={40} color="#FFFFFF" />
        </span>
        <div className="pay-title">订单已提交，等待支付</div>
        {amount !== undefined && (
          <div className="pay-amount">
            待支付金额 <strong data-testid="pay-amount">￥{amount}</strong>
          </div>
        )}
        <div className="pay-note">应用内暂不支持支付</div>
        <button
          type="button"
          className="pay-button"
          style={{ background: RED }}
          onClick={() =>
            void Nav.toNamed('/shop/orderList').catch((e) => LogUtil.e('order list failed to open', e))
          }
        >
          查看订单
        </button>
      </div>
    </div>
  );
});
OrderPaySuccessPage.displayName = 'OrderPaySuccessPage';
