/*
 * Ties the conversation list page to its controller, registered lazily when the route is bound.
 */
import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { MessageController } from './message-controller';
import { MessagePage } from './message-page';

const route: RouteModule = { page: MessagePage, binding: () => Registry.lazyPut(MessageController) };
export default route;
