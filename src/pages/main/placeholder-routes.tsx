// Screens of the main page and its tabs still to be built: bare pages that register their controllers.
import { Controller } from '@/platform/registry';
import { placeholderRoute } from '@/router/placeholder-page';

/**
 * These classes add nothing to Controller, yet each is a separate class value. To the type checker
 * they are interchangeable, so a wrong one in the list below would still compile.
 */
export class MainController extends Controller {}
/**
 * Shares only its name with the HomeController that holds the sub-tabs: there is no homeTabCtrl
 * here, and the import path decides which of the two a caller gets.
 */
export class HomeController extends Controller {}
export class RecommendController extends Controller {}
export class CombineController extends Controller {}
export class ConsultController extends Controller {}
export class VideoController extends Controller {}
export class RecommendNewsController extends Controller {}
export class RecommendSelectedController extends Controller {}
export class RecommendActivityController extends Controller {}
export class VideoMoreController extends Controller {}
export class VideoChannelController extends Controller {}
export class RecommendCinemaController extends Controller {}
export class LiveListController extends Controller {}
export class FindController extends Controller {}
export class FindRecommendController extends Controller {}
export class ShortPlayController extends Controller {}

/**
 * The key and the first argument repeat the same page name and have to be kept alike. A class
 * declared above reaches the route only once it is also in this array, which names the same
 * sixteen controllers, in the same order, as the binding of the main route.
 */
export const routes = {
  MainPage: placeholderRoute('MainPage', '岚川融媒', [
    MainController,
    HomeController,
    RecommendController,
    CombineController,
    ConsultController,
    VideoController,
    RecommendNewsController,
    RecommendSelectedController,
    RecommendActivityController,
    VideoMoreController,
    VideoChannelController,
    RecommendCinemaController,
    LiveListController,
    FindController,
    FindRecommendController,
    ShortPlayController,
  ]),
};
