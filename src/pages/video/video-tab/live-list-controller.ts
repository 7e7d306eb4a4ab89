import { Controller } from '@/platform/registry';

/** The video tab's live rooms. */
export class LiveListController extends Controller {}
