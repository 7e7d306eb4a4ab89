import { Controller } from '@/platform/registry';

/** The video tab's activities. */
export class RecommendActivityController extends Controller {}
