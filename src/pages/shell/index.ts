// What other areas may use of the shell: the main page's state for its tabs.
export { mainState, onNavigationDataUpdate, type MainTabHooks } from './main/main-state';
export { WeatherIcon } from './sign/weather-widget';
