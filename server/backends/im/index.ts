/*
 * Loads the modules that register routes on `im`, then exports it.
 */
import { im } from './backend';
import './gifts';
import './live-rooms';

export default im;
