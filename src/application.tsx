import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { NavigatorView, Nav } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { initScale } from '@/platform/scale';
import { AppService } from '@/base/app-service';
import { ThemeController } from '@/theme/theme-controller';
import { LogUtil } from '@/platform/log/log-util';
import { AppRouter } from '@/router/router';
import { RouterMiddleWare } from '@/router/router-middleware';
import { RouterObserver } from '@/router/router-observer';
import './application.css';

function themeController(): ThemeController {
  if (!Registry.isRegistered(ThemeController)) {
    Registry.put(new ThemeController(), { permanent: true });
  }
  return Registry.find(ThemeController);
}

/** A tap that no control takes closes the keyboard. */
function blurOnOutsideTap(e: React.PointerEvent): void {
  const active = document.activeElement as HTMLElement | null;
  if (!active || active === document.body) return;
  const target = e.target as HTMLElement;
  if (target.closest('input, textarea, select, button, [contenteditable="true"], a, [role="button"]')) return;
  if (active.matches('input, textarea, [contenteditable="true"]')) active.blur();
}

/** The route the app opens on, and the one its splash hands over to. */
export const FIRST_ROUTE = '/splash';
export const MAIN_ROUTE = '/main/';

/** The one view above all screens: theme, grey filter, scaling, the navigator and the overlay. */
export const Application = observer(function Application({ children }: { children?: ReactNode }) {
  const theme = useState(themeController)[0];
  const dark = theme.isDarkMode;
  const grey = AppService.currentIsGrey.get();
  // A rebuild (grey mode, dark theme) installs a fresh page-visit observer: its first pop reports nothing.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const observers = useMemo(() => [AppService.routeObserver, new RouterObserver()], [grey, dark]);

  useEffect(() => {
    initScale();
    window.addEventListener('error', (e) => LogUtil.e('framework error', e.error ?? e.message));
  }, []);

  useEffect(() => {
    document.documentElement.setAttribute('data-prefers-color-scheme', dark ? 'dark' : 'light');
  }, [dark]);

  return (
    <ConfigProvider locale={zhCN}>
      <div className={grey ? 'app-root app-grey' : 'app-root'} onPointerDown={blurOnOutsideTap}>
        {children ?? (
          <NavigatorView
            routes={AppRouter.getPages}
            initialRoute={FIRST_ROUTE}
            routingCallback={RouterMiddleWare.routing}
            observers={observers}
          />
        )}
      </div>
    </ConfigProvider>
  );
});

export { Nav };
