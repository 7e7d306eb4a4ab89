import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/platform/registry';
import type { PagedList } from '@/widgets/paged-list';

/**
 * What both comment sheets keep beside their rows: the input, the first page's state, a publish under way,
 * and which threads and texts are unfolded.
 */
export abstract class CommentSheetModel<Row> extends Controller {
  abstract readonly list: PagedList<Row>;
  /** The input's text. */
  text = '';
  /** Grows each time the input should take the focus. */
  focusRequest = 0;
  /** The first page: loading, loaded, or failed (retry). */
  status: 'loading' | 'ready' | 'failed' = 'loading';
  publishing = false;
  /** Threads whose replies are all shown, and comments whose whole text is shown, by key. */
  readonly expandedReplies = observable.set<string>();
  readonly expandedTexts = observable.set<string>();

  constructor() {
    super();
    makeObservable(this, {
      text: observable,
      focusRequest: observable,
      status: observable,
      publishing: observable,
      setText: action,
      toggleReplies: action,
      toggleText: action,
    });
  }

  override onClose(): void {
    this.list.close();
  }

  /** Pull-up: the next page, unless the list has ended. */
  loadMore = async (): Promise<void> => {
    await this.list.loadMore();
  };

  setText(text: string): void {
    this.text = text;
  }

  toggleReplies(key: string): void {
    if (!this.expandedReplies.delete(key)) this.expandedReplies.add(key);
  }

  toggleText(key: string): void {
    if (!this.expandedTexts.delete(key)) this.expandedTexts.add(key);
  }

  /** A first page comes folded. */
  protected foldAll(): void {
    this.expandedReplies.clear();
    this.expandedTexts.clear();
  }
}
