/*
 * Ties the chat page to its controller, registered lazily when the route is bound.
 */
import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { ChatController } from './chat-controller';
import { ChatPage } from './chat-page';

const route: RouteModule = { page: ChatPage, binding: () => Registry.lazyPut(ChatController) };
export default route;
