import { loginServer } from './backend';
import { resetLoginState } from './state';
import './accounts';
import './sign';
import './content';
import './token-logins';

resetLoginState();
loginServer.onReset(resetLoginState);

export default loginServer;
