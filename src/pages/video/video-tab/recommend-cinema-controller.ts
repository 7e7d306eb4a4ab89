import { Controller } from '@/platform/registry';

/** The video tab's culture web page. */
export class RecommendCinemaController extends Controller {}
