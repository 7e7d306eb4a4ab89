/*
 * Shows the live list as a page of its own under a bar with a back button, and registers its
 * controller through the route's binding.
 */
import { NavBar } from 'antd-mobile';
import { Nav, type RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { LiveListController } from './live-list-controller';
import { LiveListPage } from './live-list-page';

function LiveListRoutePage() {
  // minHeight 0 lets the list's box shrink below its content, so the list scrolls inside it.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <NavBar onBack={() => Nav.back()} style={{ flex: 'none' }}>
        直播
      </NavBar>
      <div style={{ flex: 1, minHeight: 0 }}>
        <LiveListPage />
      </div>
    </div>
  );
}

LiveListRoutePage.displayName = 'LiveListRoutePage';

const route: RouteModule = { page: LiveListRoutePage, binding: () => Registry.lazyPut(LiveListController) };
export default route;
