/*
 * Pairs the topic page with its controller, registered lazily for the page to fetch through
 * useController.
 */
import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { SpecialTopicController } from './special-topic-controller';
import { SpecialTopicPage } from './special-topic-page';

const route: RouteModule = {
  page: SpecialTopicPage,
  binding: () => Registry.lazyPut(SpecialTopicController),
};
export default route;
