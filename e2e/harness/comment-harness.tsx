// Entry of the comment sheets' browser tests: the app's shell and route table as the entry point starts them,
// on a quiet first page instead of the splash, with `window.__comments` to open the sheets and to see what
// their openers were told. The news sheet's opener publishes as a content detail page does. Not part of the
// app bundle.
import { installTestHandles } from '@/platform/test-handles';
import { startApp } from '@/app-start';
import { NewsServeApi } from '@/api/news-serve-api';
import { Nav } from '@/platform/navigation';
import { CommentDialogType, showCircleCommentDialog, showCommentDialog } from '@/widgets/comment';

installTestHandles();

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

void startApp({ initialRoute: '/aboutUs' }).then(() => {
  window.__comments = comments;
});
