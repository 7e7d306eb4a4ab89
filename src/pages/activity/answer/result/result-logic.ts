import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '@/platform/registry';
import { prefs } from '@/platform/storage';
import { LogUtil } from '@/platform/log/log-util';
import { ActivityPrefKeys } from '@/bean/activity/activity-prefs';
import { Question } from '@/bean/activity/question';

/** The paper submitted last on this device, as it was judged. */
export function storedPaper(texts: readonly string[] | null): Question[] {
  const paper: Question[] = [];
  for (const text of texts ?? []) {
    try {
      paper.push(Question.fromJson(JSON.parse(text)));
    } catch (e) {
      LogUtil.e('stored question unreadable', e);
    }
  }
  return paper;
}

/** "/result_page": which questions of the last paper were right. */
export class ResultLogic extends Controller {
  questions: Question[] = [];
  rightCount = 0;
  /** The stored paper has been read (there may be none). */
  loaded = false;

  constructor() {
    super();
    makeObservable(this, { questions: observableRef, rightCount: observable, loaded: observable });
  }

  override onInit(): void {
    this.getQuestion();
  }

  getQuestion(): void {
    const paper = storedPaper(prefs.getStringList(ActivityPrefKeys.question));
    runInAction(() => {
      this.questions = paper;
      this.rightCount = paper.filter((q) => q.isTrue).length;
      this.loaded = true;
    });
  }
}
