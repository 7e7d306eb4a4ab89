import { loginServer } from './backend';
import { resetLoginState } from './state';
import './accounts';
import './sign';
import './content';
import './merchants';
import './goods';

resetLoginState();
loginServer.onReset(resetLoginState);

export default loginServer;
