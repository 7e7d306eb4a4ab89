import { loginServer } from './backend';
import { resetLoginState } from './state';
import { resetMallState } from './mall-state';
import './accounts';
import './sign';
import './content';
import './merchants';
import './goods';
import './mall';
import './cart';

resetLoginState();
resetMallState();
loginServer.onReset(resetLoginState);
loginServer.onReset(resetMallState);

export default loginServer;
