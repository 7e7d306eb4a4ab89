import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { FeedbackController } from './feedback-controller';
import { FeedbackPage } from './feedback-page';

const route: RouteModule = { page: FeedbackPage, binding: () => Registry.lazyPut(FeedbackController) };
export default route;
