/*
 * Ties the evaluations page to CpUserCommentController; the two list controllers are registered by
 * their own tabs instead.
 */
import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { CpUserCommentController } from './cp-user-comment-controller';
import { CpUserComment } from './cp-user-comment-page';

const route: RouteModule = {
  page: CpUserComment,
  binding: () => Registry.lazyPut(CpUserCommentController),
};
export default route;
