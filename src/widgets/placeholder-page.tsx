import { NavBar } from 'antd-mobile';
import { Nav, type RouteModule } from '@/platform/navigation';
import { Registry, useController, type Controller } from '@/platform/registry';

type ControllerClass = new () => Controller;

/** A screen not built yet: an app bar with the back arrow and the title, and an empty body. */
export function PlaceholderPage({ title }: { title: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <NavBar onBack={() => Nav.back()} style={{ flex: 'none' }}>
        {title}
      </NavBar>
      <div style={{ flex: 1, overflowY: 'auto' }} />
    </div>
  );
}

/**
 * The route module of a screen not built yet: its page looks up the first controller, and its
 * binding registers the controllers lazily, in order (unless the area's own binding does).
 */
export function placeholderRoute(
  pageName: string,
  title: string,
  controllers: readonly [ControllerClass, ...ControllerClass[]],
  binding?: () => void,
): RouteModule {
  const Page = () => {
    useController(controllers[0]);
    return <PlaceholderPage title={title} />;
  };
  Page.displayName = pageName;
  return {
    page: Page,
    binding: binding ?? (() => controllers.forEach((type) => Registry.lazyPut(type))),
  };
}
