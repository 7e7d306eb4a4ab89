// Entry of the comment sheets' browser tests: the app's shell and route table as the entry point starts them,
// on a quiet first page instead of the splash, with `window.__comments` to open the sheets and to see what
// their openers were told. The news sheet's opener publishes as a content detail page does. Not part of the
// app bundle.
import { createRoot, type Root } from 'react-dom/client';
import { unstableSetRender } from 'antd-mobile';
import { configure } from 'mobx';
import { Application } from '@/application';
import { AppService } from '@/base/app-service';
import { NewsServeApi } from '@/api/news-serve-api';
import { Nav, NavigatorView } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { initPreferences } from '@/platform/storage';
import { NetworkService } from '@/request/network-service';
import { AppRouter } from '@/router/router';
import { RouterMiddleWare } from '@/router/router-middleware';
import { CommentDialogType, showCircleCommentDialog, showCommentDialog } from '.';

unstableSetRender((node, container) => {
  const c = container as Element & { __root?: Root };
  c.__root ??= createRoot(c);
  c.__root.render(node);
  return async () => {
    await Promise.resolve();
    c.__root?.unmount();
    delete c.__root;
  };
});
configure({ enforceActions: 'never' });

const comments = {
  /** What the openers were told, in order: counts, and what the news sheet asked to publish. */
  events: [] as string[],
  openNews(id: string, type = CommentDialogType.news): void {
    void showCommentDialog({
      id,
      type,
      onCountChanged: (n) => comments.events.push(`count ${n}`),
      onPublish: async (text, target) => {
        comments.events.push(`publish ${text} to ${target?.id ?? '-'}`);
        const res = await NewsServeApi.comment(text, id, target?.id ?? '');
        const data = res.data as { status?: unknown } | undefined;
        return res.code === 200 && String(data?.status) === '1';
      },
    }).then(() => comments.events.push('closed'));
  },
  openCircle(id: string): void {
    void showCircleCommentDialog({ id, onCountChanged: (n) => comments.events.push(`count ${n}`) }).then(() =>
      comments.events.push('closed'),
    );
  },
  Nav,
};

declare global {
  interface Window {
    __comments: typeof comments;
  }
}

async function main(): Promise<void> {
  await initPreferences();
  const service = new AppService();
  Registry.put(service, { permanent: true });
  await service.init();
  Registry.put(new NetworkService(), { permanent: true });
  createRoot(document.getElementById('root')!).render(
    <Application>
      <NavigatorView
        routes={AppRouter.getPages}
        initialRoute="/aboutUs"
        routingCallback={RouterMiddleWare.routing}
      />
    </Application>,
  );
  window.__comments = comments;
}

void main();
