import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { AppService } from '@/base/app-service';
import { AppLifecycle } from '@/platform/app-lifecycle';
import { LogUtil } from '@/platform/log/log-util';
import { useRoute } from '@/platform/navigation';
import { Registry, useController } from '@/platform/registry';
import { BarrageItem } from '@/widgets/barrage';
import { mainState } from '@/pages/shell';
import { findState } from '../find-state';
import { VideoPaneController } from './video-pane-controller';
import { VideoPanelWidget } from './video-panel';

VideoPaneController.bulletView = BarrageItem.level_1;

// Only while the channel is what the user sees: a channel paused by a tab switch keeps what it remembered.
const onScreen = () => mainState.currentIndex === 3 && findState.findTabIndex === 1;

/** The "视频号" tab: the feed's players follow the app's life and the pages pushed above the main page. */
export const FindVideoPage = observer(function FindVideoPage() {
  Registry.lazyPut(VideoPaneController);
  const controller = useController(VideoPaneController);
  const route = useRoute();

  useEffect(
    () =>
      AppLifecycle.listen((state) => {
        if (!controller.currentPlayer || !onScreen()) return;
        if (state === 'paused') controller.videoPause();
        else controller.videoRestore();
      }),
    [controller],
  );

  useEffect(() => {
    if (!route) return;
    const aware = {
      didPushNext: () => {
        if (!onScreen()) return;
        controller.videoPause();
        LogUtil.d('FindVideoPage didPushNext');
      },
      didPopNext: () => {
        if (!onScreen()) return;
        controller.videoRestore();
        LogUtil.d('FindVideoPage didPopNext');
      },
    };
    AppService.routeObserver.subscribe(aware, route);
    return () => AppService.routeObserver.unsubscribe(aware);
  }, [route, controller]);

  return <VideoPanelWidget c={controller} />;
});
