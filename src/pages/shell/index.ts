// What other areas may use of the shell: the main page's state for its tabs.
export { mainState, onNavigationDataUpdate, type MainTabHooks } from './main/main-state';

/** The weather picture of a weather code, loaded apart from the shell. */
export const loadWeatherIcon = () => import('./sign/weather-widget').then((m) => m.WeatherIcon);
