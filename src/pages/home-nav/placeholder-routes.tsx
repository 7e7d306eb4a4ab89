// Screens of the home-navigation services still to be built: bare pages that register their controllers.
import { Controller } from '@/platform/registry';
import { placeholderRoute } from '@/widgets/placeholder-page';

/**
 * The classes here add nothing to the base controller; they exist to be listed in the routes
 * below.
 */
export class InIdleController extends Controller {}
/**
 * This name, like several below, is also exported by a controller in a folder of its own. They are
 * separate classes, so the import path decides which one a caller gets.
 */
export class MaterialPackageController extends Controller {}
export class MaterialImageDetailController extends Controller {}
export class MaterialVideoDetailController extends Controller {}
export class PublicNoticeController extends Controller {}
export class ServiceConsultationController extends Controller {}
export class MaterialSearchController extends Controller {}

/**
 * Each entry builds a route from a page name, a title and a list of controllers. The name repeats
 * the entry's key.
 */
export const routes = {
  InIdlePage: placeholderRoute('InIdlePage', '闲置', [InIdleController]),
  MaterialPackagePage: placeholderRoute('MaterialPackagePage', '爆料角', [MaterialPackageController]),
  MaterialImageDetailPage: placeholderRoute('MaterialImageDetailPage', '爆料详情', [
    MaterialImageDetailController,
  ]),
  MaterialVideoDetailPage: placeholderRoute('MaterialVideoDetailPage', '爆料详情', [
    MaterialVideoDetailController,
  ]),
  PublicNoticePage: placeholderRoute('PublicNoticePage', '公示公告', [PublicNoticeController]),
  ServiceConsultationPage: placeholderRoute('ServiceConsultationPage', '办事咨询', [
    ServiceConsultationController,
  ]),
  MaterialSearchPage: placeholderRoute('MaterialSearchPage', '搜索', [MaterialSearchController]),
};
