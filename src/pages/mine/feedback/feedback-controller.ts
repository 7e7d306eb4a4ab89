import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/platform/registry';
import { Overlay } from '@/platform/overlay';

/** No back end takes feedback yet: the user is told so, and what they wrote stays in the field. */
export const FEEDBACK_UNAVAILABLE = '反馈功能暂未开通，您的内容已保留';

export class FeedbackController extends Controller {
  content = '';

  constructor() {
    super();
    makeObservable(this, { content: observable, setContent: action });
  }

  setContent(text: string): void {
    this.content = text;
  }

  submit(): void {
    if (this.content === '') {
      Overlay.showToast('请填写反馈内容');
      return;
    }
    Overlay.showToast(FEEDBACK_UNAVAILABLE);
  }
}
