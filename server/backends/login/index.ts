import { loginServer } from './backend';
import { resetLoginState } from './state';
import { resetMallState } from './mall-state';
import { resetMerchantState } from './merchant-state';
import './accounts';
import './sign';
import './content';
import './merchants';
import './goods';
import './mall';
import './cart';
// Merchants and coupons
import './coupons';
import './staff';
import './redemption';
import './recommend';

resetLoginState();
resetMallState();
resetMerchantState();
loginServer.onReset(resetLoginState);
loginServer.onReset(resetMallState);
loginServer.onReset(resetMerchantState);

export default loginServer;
