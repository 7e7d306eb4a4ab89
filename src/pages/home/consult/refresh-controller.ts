import { action, makeObservable, observable } from 'mobx';

/** The news back ends page their lists ten rows at a time. */
export const PAGE_SIZE = 10;

/**
 * What a paged list tells its load-more footer: whether further pages may follow. A load that fails
 * rejects its promise instead, which ends the refresh header or the footer with its failure text.
 */
export class RefreshController {
  hasMore = true;

  constructor() {
    makeObservable(this, { hasMore: observable, loadComplete: action, loadNoData: action });
  }

  /** A page came in; a short one is the last. */
  loadComplete(count: number): void {
    this.hasMore = count >= PAGE_SIZE;
  }

  loadNoData(): void {
    this.hasMore = false;
  }
}

/**
 * The rows of a list after page `page` came in: the reply takes the place of that page's rows, so that
 * loading a page again (a second showing of the list) never lists its rows twice.
 */
export function withPage<T>(list: readonly T[], page: number, reply: readonly T[]): T[] {
  return [...list.slice(0, Math.max(0, page - 1) * PAGE_SIZE), ...reply];
}

/** Ids of the answers of a list's requests: only the latest request's answer is taken. */
export class RequestTurns {
  private turn = 0;

  next(): number {
    return ++this.turn;
  }

  isCurrent(turn: number): boolean {
    return turn === this.turn;
  }
}
