import { Controller } from '@/platform/registry';
import { TwoTabsController } from '../widgets/two-tabs-controller';

/** The category page: two tabs that list nothing yet. */
export class CpHomeCategoryNavDetailController extends TwoTabsController {}

/** The category's news tab; it has no content of its own yet. */
export class NewsConsultController extends Controller {}

/** The category's activities tab; it has no content of its own yet. */
export class AboutActivityController extends Controller {}
