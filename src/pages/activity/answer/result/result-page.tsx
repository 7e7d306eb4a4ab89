/*
 * Shows one of three bodies under a fixed app bar: a spinner while the controller has not read the
 * stored paper, an empty view when that gave no questions, and otherwise a card with totals, tiles
 * and a back button. The right or wrong marks come from each stored question's isTrue; nothing is
 * judged again here. As a mobx observer the page redraws when the controller's questions, count or
 * loaded flag change.
 */
import { observer } from 'mobx-react-lite';
import { Nav } from '@/platform/navigation';
import { useController } from '@/platform/registry';
import { w } from '@/platform/scale';
import { assetUrl } from '@/util/asset-image';
import { AppBar } from '@/widgets/app-bar';
import { BaseStateWidget } from '@/widgets/base-state-widget';
import { Spinner } from '@/widgets/spinner';
import { QuizBackground, QuizButton } from '../quiz-parts';
import { ResultLogic } from './result-logic';
import './result.css';

/** One question's verdict: a green tick or a red cross over its number. */
function resultWidget(right: boolean, index: number) {
  // A plain function called while the page renders, not a component of its own. The index starts
  // at 0, so the first tile reads 第1题.
  return (
    <div className="review-tile" key={index} data-testid="review-tile" data-right={right}>
      <span className="review-mark" style={{ width: w(30), height: w(30) }}>
        <img
          src={assetUrl(`assets/activity/answer/${right ? 'true' : 'false'}.png`)}
          alt={right ? '对' : '错'}
        />
      </span>
      <span className="review-label" style={{ width: w(59), height: w(19) }}>
        第{index + 1}题
      </span>
    </div>
  );
}

/** "/result_page": the verdicts of the paper submitted last, one tile per question. */
export const ResultPage = observer(function ResultPage() {
  const logic = useController(ResultLogic);
  const total = logic.questions.length;
  let body;
  // Has to come before the check for zero questions: the list also starts empty, so the empty view
  // would otherwise show before the paper was read.
  if (!logic.loaded) {
    body = (
      <div className="quiz-center">
        <Spinner color="#D43030" size={36} />
      </div>
    );
  } else if (total === 0) {
    // The page stays white in dark mode, so its empty view does too.
    body = BaseStateWidget.emptyWidget({ light: true });
  } else {
    // Wrong answers are the remainder: 10 questions with 7 right read 答对7题,答错3题. Both numbers are
    // set in one action, so they belong to the same paper.
    body = (
      <QuizBackground>
        <div className="review-card" style={{ top: w(100), bottom: w(100), left: w(20), right: w(20) }}>
          <div className="review-summary">
            答对{logic.rightCount}题,答错{total - logic.rightCount}题
          </div>
          <div className="review-tiles" style={{ gap: w(20), padding: `0 ${w(20)}px` }}>
            {logic.questions.map((q, i) => resultWidget(q.isTrue, i))}
          </div>
          <hr className="review-divider" style={{ margin: `12px ${w(20)}px` }} />
          <div className="review-back">
            <QuizButton text="返回" onClick={() => Nav.back()} />
          </div>
        </div>
        <img
          className="review-medal"
          src={assetUrl('assets/activity/answer/medal.png')}
          alt=""
          style={{ top: w(60) }}
        />
      </QuizBackground>
    );
  }
  return (
    <div className="quiz-page">
      <AppBar title="答题挑战" style={{ boxShadow: 'none' }} />
      {body}
    </div>
  );
});
ResultPage.displayName = 'ResultPage';
