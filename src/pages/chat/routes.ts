import type { RouteEntry } from '@/platform/navigation';

/** The routes of this area, by name. */
export const routes: RouteEntry[] = [
  { name: '/chat', load: () => import('./chat/chat-route') },
  { name: '/message', load: () => import('./message/message-route') },
];
