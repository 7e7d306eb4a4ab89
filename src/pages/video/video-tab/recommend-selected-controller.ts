import { Controller } from '@/platform/registry';

/** The video tab's special topics. */
export class RecommendSelectedController extends Controller {}
