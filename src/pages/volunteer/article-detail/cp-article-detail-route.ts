/*
 * Ties the article page to its controller: the binding registers the class that the page later
 * looks up.
 */
import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { CpArticleDetailController } from './cp-article-detail-controller';
import { CpArticleDetail } from './cp-article-detail-page';

const route: RouteModule = {
  page: CpArticleDetail,
  binding: () => Registry.lazyPut(CpArticleDetailController),
};
export default route;
