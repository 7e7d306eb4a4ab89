import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { ProgressBar } from 'antd-mobile';
import { useRoute } from '@/platform/navigation';
import { Registry, useController } from '@/platform/registry';
import { WebFrame, WebFrameController } from '@/platform/webview';
import { AppBar } from '@/widgets/app-bar';
import { WebViewPageController } from './web-view-page-controller';
import './web-view-page.css';

/**
 * A web page in a page of its own. Open it with `Nav.to(WebViewPage, { arguments: { path, title,
 * showAppBar, systemType } })`; each opened page has a controller of its own, closed with its route.
 */
export const WebViewPage = observer(function WebViewPage() {
  const route = useRoute();
  const tag = `route-${route?.id ?? 0}`;
  useState(() =>
    Registry.lazyPut(WebViewPageController, () => new WebViewPageController(route?.arguments), { tag }),
  );
  const c = useController(WebViewPageController, tag);
  const web = c.webViewController;
  return (
    <div className="web-view-page" data-app-bar={c.showAppBar ? 'true' : 'false'}>
      {c.showAppBar && <AppBar title={c.title} backgroundColor="#fff" color="#000" />}
      <div className="web-view-body">
        {c.progress <= 99 && <ProgressBar className="web-view-progress" percent={c.progress} />}
        {web instanceof WebFrameController && (
          <WebFrame controller={web} title={c.title} className="web-view-frame" />
        )}
      </div>
    </div>
  );
});
WebViewPage.displayName = 'WebViewPage';
