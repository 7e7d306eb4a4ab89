/*
 * Renders the whole answering flow from one shared AnswerActivityLogic: the page asks the registry
 * for it and passes it down, and the components here keep no state of their own. Taps and typing
 * call methods on the logic, and the MobX observers redraw from what those calls change. The
 * logic's paperState first picks between error, empty, loading and quiz; inside the quiz,
 * isSubmitted then swaps the question card for the result with its ranking. Practice mode alters
 * both halves: the card holds the user on a question until it is right, and the result shows a
 * fixed score.
 */
import { type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Nav } from '@/platform/navigation';
import { useController } from '@/platform/registry';
import { screenSize, sp, w } from '@/platform/scale';
import { Settings } from '@/constant/settings';
import { assetUrl } from '@/util/asset-image';
import { QuestionType, type Question } from '@/bean/activity/question';
import type { RankRow } from '@/bean/activity/quiz-ranking';
import { AppBar } from '@/widgets/app-bar';
import { BaseStateWidget } from '@/widgets/base-state-widget';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { MusicButton } from '@/shared/background-music/music-button';
import { Spinner } from '@/widgets/spinner';
import { AnswerActivityLogic } from './answer-activity-logic';
import { ANSWER_ASSETS, QuizBackground, QuizButton } from './quiz-parts';
import { realText, timeTransform, transformFillQuestionAnswer } from './quiz-rules';
import './answer-activity.css';

/** The card's height for its width, as its picture is drawn. */
const CARD_RATIO = 32 / 23;

/**
 * The countdown goes away once the quiz is submitted, while the music button stays. The empty
 * flexible div between them takes up the free width, which keeps the button at the right edge even
 * when no countdown is drawn.
 */
const TopBar = observer(function TopBar({ logic }: { logic: AnswerActivityLogic }) {
  const hasMusic = logic.activityInfo.mp3_files !== '';
  return (
    <div className="quiz-top" style={{ margin: `${w(20)}px ${w(20)}px 0` }}>
      {!logic.isSubmitted && (
        <div className="quiz-countdown">
          <span>剩余作答时间： </span>
          <span
            className="quiz-countdown-pill"
            data-testid="quiz-countdown"
            style={{ color: logic.isTimeOver ? '#9E9E9E' : '#D43030' }}
          >
            {logic.isTimeOver ? '作答时间结束' : timeTransform(logic.remainingSeconds)}
          </span>
        </div>
      )}
      <div style={{ flex: 1 }} />
      {hasMusic && (
        <MusicButton
          music={logic.music}
          className="quiz-music"
          colors={{ on: '#D43030', off: '#9E9E9E' }}
          iconSize={w(25)}
          style={{ width: w(35), height: w(35) }}
        />
      )}
    </div>
  );
});

/**
 * A controlled tile: it reports the opposite of the current tick and stores nothing, so the mark
 * moves only when the caller passes a new value for ticked. Without a width no inline style is set
 * and the stylesheet decides the size.
 */
function TickTile({
  label,
  ticked,
  onChange,
  width,
}: {
  label: string;
  ticked: boolean;
  onChange: (ticked: boolean) => void;
  width?: number;
}) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={ticked}
      className="quiz-tile"
      data-ticked={ticked}
      style={width === undefined ? undefined : { width }}
      onClick={() => onChange(!ticked)}
    >
      <span className="quiz-tick" aria-hidden="true">
        {ticked && (
          <svg viewBox="0 0 24 24" width="14" height="14">
            <path
              d="M5 12.5 10 17.5 19.5 7"
              fill="none"
              stroke="#fff"
              strokeWidth="3.5"
              strokeLinecap="round"
            />
          </svg>
        )}
      </span>
      <span className="quiz-tile-text">{label}</span>
    </button>
  );
}

const AnswerArea = observer(function AnswerArea({ logic, q }: { logic: AnswerActivityLogic; q: Question }) {
  // The value is unused; reading it during render is what subscribes this observer to revision, so
  // that a change there redraws the ticks. Removing the line drops that subscription.
  void logic.revision;
  // Single and multiple choice share these tiles, and the new tick state is passed on, so limiting
  // a single choice to one tick is left to toggleOption. The number stored in userAnswer is the
  // position among the options shown, not a letter: when "c" is empty, the "D" tile has position
  // 2.
  if (logic.questionType === QuestionType.singleSelect || logic.questionType === QuestionType.mulSelect) {
    return (
      <div className="quiz-options">
        {q.options.map((option, i) => (
          <TickTile
            key={i}
            label={option}
            ticked={q.userAnswer.includes(i)}
            onChange={(ticked) => logic.toggleOption(i, ticked)}
          />
        ))}
      </div>
    );
  }
  // The two labels are fixed here instead of coming from q.options, so 正确 must stay at position 0
  // and 错误 at position 1 to agree with the stored answers. The handler ignores the tick state, so
  // tapping the ticked tile chooses it again and does not clear it.
  if (logic.questionType === QuestionType.judge) {
    // Both tiles fit side by side with 120 pixels left over for the surroundings: on a screen 400
    // wide each gets (400 - 120) / 2 = 140.
    const width = (screenSize.width - 120) / 2;
    return (
      <div className="quiz-judge" style={{ margin: `${w(50)}px 0` }}>
        {(['正确', '错误'] as const).map((label, i) => (
          <TickTile
            key={label}
            label={label}
            width={width}
            ticked={q.userAnswer.includes(i)}
            onChange={() => logic.chooseJudge(i as 0 | 1)}
          />
        ))}
      </div>
    );
  }
  // Every kind not handled above ends here, including one the page does not know, and gets a text
  // input. A question without files yields an empty string, which drops the picture and gives the
  // prompt a larger top margin in its place.
  const picture = q.files ? Settings.activityImageBaseUrl + q.files : '';
  return (
    <div className="quiz-fill">
      {picture !== '' && (
        <CommonImageWidget
          image={picture}
          width="100%"
          boxFit="contain"
          radius={8}
          className="quiz-picture"
        />
      )}
      <label
        htmlFor="quiz-fill-input"
        className="quiz-fill-prompt"
        style={{ marginTop: picture === '' ? w(100) : w(12) }}
      >
        请填写你的答案
      </label>
      <input
        id="quiz-fill-input"
        className="quiz-fill-input"
        type="text"
        autoComplete="off"
        style={{ width: w(250), height: w(40) }}
        value={logic.fillText}
        onChange={(e) => logic.setFillText(e.target.value)}
      />
    </div>
  );
});

/**
 * Shows the current question with its answer area, buttons and messages. The verdict needs
 * practice mode and a judged question, and the expected answer also needs a wrong one. The submit
 * error depends on neither, so a failed submission can be retried from the card in both modes.
 */
const QuestionCard = observer(function QuestionCard({ logic }: { logic: AnswerActivityLogic }) {
  void logic.revision;
  const q = logic.currentQuestion;
  // There may be no question at the current index; returning here keeps the code below from
  // reading fields of undefined.
  if (!q) return null;
  // The height follows from the width, so the content must fit or scroll inside a fixed frame: a
  // screen 414 wide gives a card 414 * 32 / 23 = 576 high.
  const width = screenSize.width;
  // Outside practice the user can always move on. In practice a question that is not yet right
  // offers only 确定, which has it judged; once isTrue is set, the previous and next buttons take
  // its place.
  const canGo = !logic.isPractice || q.isTrue;
  // True/false and fill-in questions store a letter that names an option, so the user is shown
  // that option's text: answer "B" with b "错误" reads "错误". Other kinds show the letters as stored.
  // The text is undefined when the answer names no option, which is why it is printed with an
  // empty fallback.
  const expected =
    logic.questionType === QuestionType.judge || logic.questionType === QuestionType.fill
      ? transformFillQuestionAnswer(q)
      : q.answer;
  return (
    <div className="quiz-card" data-testid="quiz-card" style={{ width, height: width * CARD_RATIO }}>
      <img className="quiz-card-frame" src={assetUrl(`${ANSWER_ASSETS}rectangle-white.png`)} alt="" />
      <img className="quiz-card-paper" src={assetUrl(`${ANSWER_ASSETS}rectangle.png`)} alt="" />
      <div className="quiz-progress" style={{ width: w(114), height: w(38), fontSize: sp(15) }}>
        第{logic.currentIndex + 1}题/{logic.questions.length}题
      </div>
      <div className="quiz-card-content" style={{ padding: `0 ${w(40)}px` }}>
        <div className="quiz-heading" style={{ fontSize: sp(20) }}>
          {logic.questionTypeName}
        </div>
        <div className="quiz-question" style={{ fontSize: sp(16) }}>
          {q.question}
        </div>
        <AnswerArea logic={logic} q={q} />
        <div className="quiz-buttons" data-single={!canGo}>
          {canGo ? (
            <>
              <QuizButton text="上一题" onClick={() => logic.previousQuestion()} />
              <QuizButton text="下一题" onClick={() => void logic.nextQuestion()} />
            </>
          ) : (
            <QuizButton text="确定" onClick={() => logic.calculateSingQuestion(q)} />
          )}
        </div>
        {logic.isPractice && logic.isJudged && (
          <div className="quiz-verdict" data-testid="quiz-verdict">
            {q.isTrue ? '恭喜你，回答正确!' : '回答错误，请重新选择正确答案'}
          </div>
        )}
        {logic.isPractice && logic.isJudged && !q.isTrue && (
          <div className="quiz-expected">正确答案:{expected ?? ''}</div>
        )}
        {logic.submitError !== null && (
          <div className="quiz-submit-error" role="alert">
            <span>{logic.submitError}</span>
            <QuizButton text="重新提交" onClick={() => logic.retrySubmit()} />
          </div>
        )}
      </div>
      <div className="quiz-card-foot" style={{ padding: `0 ${w(30)}px` }}>
        <span className="quiz-hint">提示:显示不全时请滑动查看</span>
        {!logic.isPractice && <span className="quiz-score">本题分值: {q.score ?? 0}分</span>}
      </div>
    </div>
  );
});

/** The badge of a ranking row: one icon for the first three, then 04, 05 … */
function RankBadge({ index }: { index: number }) {
  // The index counts from zero, so 0, 1 and 2 are the first three places.
  if (index < 3) {
    return (
      <svg
        className="quiz-rank-icon"
        viewBox="0 0 24 24"
        width={24}
        height={24}
        role="img"
        aria-label="前三名"
      >
        <rect x="1" y="5" width="22" height="14" fill="#F57C00" />
        <text x="12" y="15.5" textAnchor="middle" fontSize="9" fontWeight="bold" fill="#FFFFFF">
          abc
        </text>
      </svg>
    );
  }
  // Pads to two digits: index 3 reads "04", while index 9 becomes 10 and is printed as it is.
  const n = index + 1;
  return <span className="quiz-rank-badge">{n < 10 ? `0${n}` : n}</span>;
}

function RankingRow({ row, index }: { row: RankRow; index: number }) {
  // An avatar is stored as a path relative to the image base URL; an empty one gets the
  // placeholder, since the base URL alone would name no picture.
  const avatar =
    row.avatar === '' ? Settings.activityPlaceholderAvatarUrl : Settings.activityImageBaseUrl + row.avatar;
  return (
    <li className="quiz-rank-row" data-testid="quiz-rank-row">
      <RankBadge index={index} />
      <CommonImageWidget image={avatar} width={w(39)} height={w(39)} boxFit="cover" radius="50%" />
      <span className="quiz-rank-name">{row.nickname}</span>
      <span className="quiz-rank-line">
        <span className="quiz-rank-small"> 满分</span>
        <span className="quiz-red">{row.score}</span>
        <span className="quiz-rank-small">{'  答题用时 '}</span>
        <span className="quiz-red">{timeTransform(row.time)}</span>
      </span>
    </li>
  );
}

/**
 * Passing onTap is what makes the column a real button that can take focus; without it the same
 * content sits in a plain div.
 */
function ResultColumn({ value, caption, onTap }: { value: string; caption: string; onTap?: () => void }) {
  const body = (
    <>
      <span className="quiz-result-value">{value}</span>
      <span className="quiz-result-caption">{caption}</span>
    </>
  );
  return onTap ? (
    <button type="button" className="quiz-result-column" onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className="quiz-result-column">{body}</div>
  );
}

const ResultView = observer(function ResultView({ logic }: { logic: AnswerActivityLogic }) {
  void logic.revision;
  // The two cards below divide this height by their flex values, 4 to 6, so the ranking gets the
  // larger share.
  const height = screenSize.height * 0.83;
  // Practice shows "100" whatever totalScore holds; otherwise realText formats it, so 60 reads
  // "60.0". Rank 100 still counts as being on the list, and 101 is the first that does not.
  return (
    <div className="quiz-result" data-testid="quiz-result" style={{ marginTop: w(27), height }}>
      <div className="quiz-result-card" style={{ flex: 4 }}>
        <img className="quiz-medal" src={assetUrl(`${ANSWER_ASSETS}medal.png`)} alt="" />
        <div className="quiz-result-title">你已完成答题</div>
        <div className="quiz-result-rank">
          当前排名 {logic.myRank}，{logic.myRank > 100 ? '暂未上榜' : '恭喜你上榜'}
        </div>
        <div className="quiz-result-columns">
          <ResultColumn value={logic.isPractice ? '100' : realText(logic.totalScore)} caption="你的得分" />
          <span className="quiz-result-bar" />
          <ResultColumn
            value={`${logic.rightCount}/${logic.questions.length}`}
            caption="答对题数"
            onTap={() => void Nav.toNamed('/result_page')}
          />
          <span className="quiz-result-bar" />
          <ResultColumn value={logic.usedTimeText} caption="答题用时" />
        </div>
      </div>
      <div className="quiz-ranking-card" style={{ flex: 6 }}>
        <div className="quiz-ranking-heading">
          <span className="quiz-ranking-line" />
          <span className="quiz-ranking-title">{'   排行榜   '}</span>
          <span className="quiz-ranking-line" />
        </div>
        <ul className="quiz-ranking-list">
          {logic.rankList.map((row, i) => (
            <RankingRow key={i} row={row} index={i} />
          ))}
          <li className="quiz-ranking-foot">仅显示前100名选手</li>
        </ul>
      </div>
    </div>
  );
});

/** "/answer_activity_page": the timed quiz, then the result with the ranking. */
export const AnswerActivityPage = observer(function AnswerActivityPage() {
  const logic = useController(AnswerActivityLogic);
  let body: ReactNode;
  // The order of these tests matters: failed and empty come before the check on the number of
  // questions, because a paper without questions would otherwise show the spinner for good. The
  // last branch can therefore rely on at least one question.
  if (logic.paperState === 'failed') body = BaseStateWidget.errorWidget(() => void logic.getQuestion());
  else if (logic.paperState === 'empty') body = BaseStateWidget.emptyWidget();
  else if (logic.paperState === 'loading' || logic.questions.length === 0) {
    body = (
      <div className="quiz-center">
        <Spinner color="#D43030" size={36} />
      </div>
    );
  } else {
    body = (
      <QuizBackground>
        <TopBar logic={logic} />
        {logic.isSubmitted ? <ResultView logic={logic} /> : <QuestionCard logic={logic} />}
      </QuizBackground>
    );
  }
  return (
    <div
      className="quiz-page"
      // Music the browser held back starts with the first tap; the music button starts it itself.
      onPointerUpCapture={(e) => {
        // The class name passed to MusicButton is what this test looks for, so renaming it there
        // would make a tap on the button count as a general gesture too. Using closest also
        // catches taps on an icon inside the button, and the Element check is needed because a
        // plain event target has no such method.
        if (!(e.target instanceof Element && e.target.closest('.quiz-music'))) logic.music.onUserGesture();
      }}
    >
      <AppBar title="答题挑战" style={{ boxShadow: 'none' }} />
      {body}
    </div>
  );
});
AnswerActivityPage.displayName = 'AnswerActivityPage';
