// What other areas may use of the shell: the main page's state for its tabs, and the main page's first
// requests, which the home tab's test holds to what its controller asks.
import { Registry } from '@/platform/registry';

export { MAIN_ROUTE, MainTab, mainState, onNavigationDataUpdate, type MainTabHooks } from './main/main-state';
export { mainFirstRequests } from './main/main-first-requests';

/** The weather picture of a weather code, loaded apart from the shell. */
export const loadWeatherIcon = () => import('./sign/weather-widget').then((m) => m.WeatherIcon);

/** The statistics page name of a bottom tab of the main page, '' while the main page is not there. */
export const mainTabPageName = (index: number): Promise<string> =>
  import('./main/main-controller').then(
    ({ MainController }) => Registry.findIfRegistered(MainController)?.getPageName(index) ?? '',
  );
