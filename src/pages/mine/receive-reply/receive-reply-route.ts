/*
 * Ties three pages to the controllers they need. Each entry pairs a page with a binding that
 * registers its controller lazily, and the area's route table picks one page out of this shared
 * module by its key in `routes`.
 */
import type { RouteModule } from '@/platform/navigation';
import { Controller, Registry } from '@/platform/registry';
import { ReceiveReplyController } from './receive-reply-controller';
import { ReceiveReplyPage } from './receive-reply-page';
import { ReceiveStartPage, SystemNoticePage } from './sample-pages';

/** The sample pages keep no state. */
export class ReceiveStartController extends Controller {}
export class SystemNoticeController extends Controller {}

/**
 * `satisfies` checks each entry against RouteModule and still keeps the exact keys in the object's
 * type.
 */
export const routes = {
  ReceiveReplyPage: { page: ReceiveReplyPage, binding: () => Registry.lazyPut(ReceiveReplyController) },
  ReceiveStartPage: { page: ReceiveStartPage, binding: () => Registry.lazyPut(ReceiveStartController) },
  SystemNoticePage: { page: SystemNoticePage, binding: () => Registry.lazyPut(SystemNoticeController) },
} satisfies Record<string, RouteModule>;
