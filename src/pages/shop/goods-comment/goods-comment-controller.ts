import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { LoginServerApi } from '@/api/login-server-api';
import { GoodsComments, type CommentStatistics } from '@/bean/shop';
import { LogUtil } from '@/platform/log/log-util';
import { Nav } from '@/platform/navigation';
import { Controller } from '@/platform/registry';
import { Turns } from '@/platform/turns';

/** The five tag chips: the label, the count it shows and the tag it asks with. */
export const COMMENT_TAGS: ReadonlyArray<{ label: string; count: keyof CommentStatistics; tag: string }> = [
  { label: '全部', count: 'total', tag: '' },
  { label: '好评', count: 'good', tag: 'good' },
  { label: '中评', count: 'pertinent', tag: 'pertinent' },
  { label: '差评', count: 'poor', tag: 'poor' },
  { label: '有图', count: 'figure', tag: 'figure' },
];

/** The comment statistics of a goods, asked again under the chosen tag. */
export class GoodsCommentController extends Controller {
  id = 0;
  commentData: GoodsComments | undefined = undefined;
  tagIndex = 0;
  tag = '';
  private readonly turns = new Turns();

  constructor() {
    super();
    makeObservable(this, { commentData: observableRef, tagIndex: observable, choose: action });
  }

  override onInit(): void {
    const arg = Nav.current?.arguments;
    this.id = typeof arg === 'number' && Number.isSafeInteger(arg) ? arg : 0;
    void this.getComment();
  }

  override onClose(): void {
    this.turns.close();
  }

  /** The chip text of an index: its label and count; any other index is "全部". */
  getCommentGrade(index: number): string {
    const t = COMMENT_TAGS[index] ?? COMMENT_TAGS[0];
    const n = this.commentData?.statistics?.[t.count];
    return `${t.label}(${typeof n === 'number' ? n : 0})`;
  }

  setTag(index: number): void {
    this.tag = (COMMENT_TAGS[index] ?? COMMENT_TAGS[0]).tag;
  }

  choose(index: number): void {
    this.tagIndex = index;
    this.setTag(index);
    void this.getComment();
  }

  async getComment(): Promise<void> {
    const turn = this.turns.take();
    try {
      const data = (await LoginServerApi.getGoodsComment(this.id, this.tag)).read(GoodsComments.of);
      if (turn.current && data) runInAction(() => (this.commentData = data));
    } catch (e) {
      LogUtil.e('goods comments failed to load', e);
    }
  }
}
