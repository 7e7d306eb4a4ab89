import { Nav } from '@/platform/navigation';
import { screenSize } from '@/platform/scale';
import './quiz-dialogs.css';

type Choice = 'confirm' | 'cancel';

/** The quiz's plain alert: white, round corners, the text above a row of small buttons. */
function QuizAlert({
  text,
  withCancel,
  close,
}: {
  text: string;
  withCancel: boolean;
  close: (choice: Choice) => void;
}) {
  return (
    <div className="quiz-alert" role="alertdialog" aria-label="提示">
      <div className="quiz-alert-title">提示</div>
      <div className="quiz-alert-text">{text}</div>
      <div className="quiz-alert-buttons">
        {withCancel && (
          <button type="button" className="quiz-alert-cancel" onClick={() => close('cancel')}>
            取消
          </button>
        )}
        <button type="button" className="quiz-alert-confirm" onClick={() => close('confirm')}>
          确定
        </button>
      </div>
    </div>
  );
}

/** "您还未作答本题，是否继续?"; undefined when a tap outside closed it. */
export function showUnansweredDialog(): Promise<Choice | undefined> {
  return Nav.showPopup<Choice>(({ close }) => (
    <QuizAlert text="您还未作答本题，是否继续?" withCancel close={close} />
  ));
}

export async function showTimeOverDialog(practice: boolean): Promise<void> {
  const text = practice ? '答题时间结束,当前为科普模式，您还可以继续作答' : '答题时间结束，之后作答的题无效';
  await Nav.showPopup(({ close }) => <QuizAlert text={text} withCancel={false} close={close} />);
}

/** "确定要提交？": true for "确定"; "取消" and a tap outside keep the user on the last question. */
export async function showSubmitDialog(): Promise<boolean> {
  const choice = await Nav.showPopup<Choice>(({ close }) => (
    <div
      className="quiz-submit"
      role="alertdialog"
      aria-label="确定要提交？"
      style={{ width: screenSize.width - 80 }}
    >
      <div className="quiz-submit-title">确定要提交？</div>
      <div className="quiz-submit-buttons">
        <button type="button" onClick={() => close('confirm')}>
          确定
        </button>
        <button type="button" onClick={() => close('cancel')}>
          取消
        </button>
      </div>
    </div>
  ));
  return choice === 'confirm';
}
