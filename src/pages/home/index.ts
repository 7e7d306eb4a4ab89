// What other areas may use of the home tab: the tab itself, which the main page shows first.
export { homeTab } from './home-tab/home-tab-module';
