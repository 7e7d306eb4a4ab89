/*
 * Pairs the follows page and the fans page each with the lazy registration of its own controller,
 * while satisfies checks the entries and keeps their exact keys.
 */
import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { FansController, FollowController } from './follow-controller';
import { FansPage, FollowPage } from './follow-page';

export const routes = {
  FollowPage: { page: FollowPage, binding: () => Registry.lazyPut(FollowController) },
  FansPage: { page: FansPage, binding: () => Registry.lazyPut(FansController) },
} satisfies Record<string, RouteModule>;
