import type { ReactNode } from 'react';
import { sp, w } from '@/platform/scale';
import { assetUrl } from '@/util/asset-image';
import './quiz-parts.css';

/** The quiz's packaged pictures. */
export const ANSWER_ASSETS = 'assets/activity/answer/';

/** The red gradient button of the quiz. */
export function QuizButton({ text, onClick }: { text: string; onClick: () => void }) {
  return (
    <button
      type="button"
      className="quiz-button"
      style={{ width: w(110), height: w(47), fontSize: sp(16) }}
      onClick={onClick}
    >
      {text}
    </button>
  );
}

/** The page's background picture, with what stands on it. */
export function QuizBackground({ children }: { children: ReactNode }) {
  return (
    <div
      className="quiz-body"
      style={{ backgroundImage: `url(${assetUrl(`${ANSWER_ASSETS}backgroun.png`)})` }}
    >
      {children}
    </div>
  );
}
