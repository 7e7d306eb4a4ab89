/** Told once an order is placed: it waits for its payment, which the app does not take. */
export const ORDER_PLACED = '订单已提交，应用内暂不支持支付';
/** Told when an unpaid order is to be paid. */
export const PAY_NOT_IN_APP = '应用内暂不支持支付';
