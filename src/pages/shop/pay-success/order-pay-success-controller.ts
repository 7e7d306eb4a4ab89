import { Controller } from '@/platform/registry';

/** The page has nothing to keep; its route registers it all the same. */
export class OrderPaySuccessController extends Controller {}
