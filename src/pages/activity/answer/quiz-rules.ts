import { type Question, QuestionType } from '@/bean/activity/question';

/** The kind of a "typelist" and its heading; an unknown one is a fill-in that keeps the heading it had. */
export function kindOf(typelist: string | undefined): { type: QuestionType; name?: string } {
  switch (typelist) {
    case '1':
      return { type: QuestionType.singleSelect, name: '单选题' };
    case '2':
      return { type: QuestionType.mulSelect, name: '多选题' };
    case '3':
      return { type: QuestionType.judge, name: '判断题' };
    case '4':
      return { type: QuestionType.fill, name: '填空题' };
    case '5':
      return { type: QuestionType.fill, name: '看图填空' };
    default:
      return { type: QuestionType.fill };
  }
}

/** Choice and true/false questions are answered by positions; everything else by typed text. */
export const isChoiceKind = (q: Question): boolean => ['1', '2', '3'].includes(q.typelist ?? '');

/**
 * The letters of the chosen positions in A-to-D order, whatever order they were tapped in; each position
 * stands for the letter of the option shown there (with "c" empty the third tile is "D").
 */
export function jointUserAnswer(q: Question, positions: readonly number[]): string {
  return [...new Set(positions.map((p) => q.letterAt(p)))]
    .filter((l) => l !== '')
    .sort()
    .join('');
}

/** The text a fill-in expects: that of the option its "answer" names. */
export function transformFillQuestionAnswer(q: Question): string | undefined {
  return q.optionText(q.answer);
}

/** A fill-in is right only when the typed text is the expected one exactly: case and spaces count. */
export function judgeFillQuestion(q: Question): boolean {
  const expected = transformFillQuestionAnswer(q);
  return expected !== undefined && q.fillAnswer !== null && expected === q.fillAnswer;
}

/** Whether the question, as shown with the fill-in field's text, has an answer. */
export function isAnswered(q: Question, fieldText: string): boolean {
  return isChoiceKind(q) ? q.userAnswer.length > 0 : fieldText !== '';
}

/** The verdict of one question: right when its answer is the expected one, else wrong. */
export function judge(q: Question): boolean {
  return isChoiceKind(q) ? q.answer === jointUserAnswer(q, q.userAnswer) : judgeFillQuestion(q);
}

/**
 * What one question contributes to "chosen_answer": the typed text of a fill-in ("null" when it has
 * none), the letters of any other kind.
 */
export function chosenAnswerOf(q: Question): string {
  if (q.typelist === '4' || q.typelist === '5') return q.fillAnswer ?? 'null';
  return jointUserAnswer(q, q.userAnswer);
}

/** Seconds as "hh:mm:ss", each part at least two digits. */
export function timeTransform(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  const two = (n: number) => String(n).padStart(2, '0');
  return [Math.trunc(s / 3600), Math.trunc(s / 60) % 60, s % 60].map(two).join(':');
}

/** A real number as text that always shows its decimal point: 60 is "60.0". */
export function realText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** The comma joins the answers on the wire, so a typed one would shift every answer after it. */
export const FILL_SEPARATOR = ',';
