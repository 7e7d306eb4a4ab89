import { im } from './backend';
import './gifts';

export default im;
