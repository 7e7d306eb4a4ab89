import { observer } from 'mobx-react-lite';
import { Registry, useController } from '@/platform/registry';
import { VideoPaneController } from './video-pane-controller';
import { VideoPanelWidget } from './video-panel';

/** The "视频号" tab; its players follow what is shown and the app's life themselves. */
export const FindVideoPage = observer(function FindVideoPage() {
  Registry.lazyPut(VideoPaneController);
  const controller = useController(VideoPaneController);
  return <VideoPanelWidget c={controller} />;
});
