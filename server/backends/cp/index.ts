/*
 * Seeds the volunteer state at load and again on each reset; importing ./volunteer also adds its
 * routes.
 */
import { cp } from './backend';
import { resetCp } from './volunteer';

resetCp();
cp.onReset(resetCp);

export default cp;
