/*
 * Assembles the login back end: importing the route modules registers their handlers on the shared
 * loginServer, which is then exported with its state filled and its reset hooks in place.
 */
import { loginServer } from './backend';
import { resetLoginState } from './state';
import { resetMallState } from './mall-state';
import { resetMerchantState } from './merchant-state';
import { resetOrderState } from './order-state';
import { orderAdmin } from './orders';
import { addBackend } from '../frame/demo-backends';
import './accounts';
import './sign';
import './content';
import './merchants';
import './goods';
import './mall';
import './cart';
import './addresses';
// Merchants and coupons
import './coupons';
import './staff';
import './redemption';
import './recommend';

// Filled once at load; until resetMallState has run, for example, every specification's stock
// reads as 0.
resetLoginState();
resetMallState();
resetMerchantState();
loginServer.onReset(resetLoginState);
loginServer.onReset(resetMallState);
loginServer.onReset(resetMerchantState);
loginServer.onReset(resetOrderState);
addBackend(orderAdmin);

export default loginServer;
