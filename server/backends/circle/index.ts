import { circle } from './backend';
import { resetCircle } from './store';
import './feeds';
import './actions';
import './publish';

resetCircle();
circle.onReset(resetCircle);

export default circle;
