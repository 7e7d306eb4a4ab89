import { type Init, JsonReader, type JsonObject, writeJson } from '../json-reader';

/** How a question is answered: by option tiles (one or several), by "正确"/"错误", or by typing. */
export enum QuestionType {
  singleSelect = 'singleSelect',
  mulSelect = 'mulSelect',
  judge = 'judge',
  fill = 'fill',
}

/** "QuestionType.singleSelect" and so on. */
export const questionTypeText = (t: QuestionType): string => `QuestionType.${t}`;

const LETTERS = ['A', 'B', 'C', 'D'] as const;

/** A text the back end may also send as a number ("typelist" 1). */
function textOrNumber(r: JsonReader, key: string): string | undefined {
  const v = r.raw(key);
  return typeof v === 'number' ? String(v) : r.text(key);
}

/** A score the back end may also send as the text of its number. */
function scoreOf(r: JsonReader): number | undefined {
  const v = r.raw('score');
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return r.number('score');
}

function positionsOf(r: JsonReader): number[] {
  const v = r.raw('user_answer');
  if (v === undefined) return [];
  if (!Array.isArray(v) || !v.every((p) => Number.isInteger(p) && p >= 0 && p <= 3)) {
    throw new TypeError('Question.user_answer: expected a list of positions 0 to 3');
  }
  return [...(v as number[])];
}

/**
 * One question of a quiz paper, with what the user answered and whether it was judged right. The
 * options are built from "a" to "d", leaving out the empty ones, each led by its own letter.
 */
export class Question {
  id?: number;
  /** "1" single choice, "2" multiple choice, "3" true/false, "4" fill-in, "5" fill-in with a picture. */
  typelist?: string;
  /** The question's picture, a path after the activity image base; empty when there is none. */
  files?: string;
  question?: string;
  /** The right option letters in A-to-D order; for a fill-in the letter of the option holding the text. */
  answer?: string;
  a?: string;
  b?: string;
  c?: string;
  d?: string;
  adminId?: unknown;
  score?: number;
  options: string[] = [];
  /** Chosen option positions, 0 to 3. */
  userAnswer: number[] = [];
  fillAnswer: string | null = null;
  isTrue = false;

  constructor(init: Init<Question> = {}) {
    Object.assign(this, init);
    if (init.options === undefined) this.options = Question.optionsOf(this);
  }

  /** "A." + a … "D." + d, for each option text that is present and not empty. */
  static optionsOf(q: Pick<Question, 'a' | 'b' | 'c' | 'd'>): string[] {
    return LETTERS.flatMap((letter) => {
      const text = q[letter.toLowerCase() as 'a' | 'b' | 'c' | 'd'];
      return text ? [`${letter}.${text}`] : [];
    });
  }

  static fromJson(json: unknown): Question {
    const r = JsonReader.of(json, 'Question');
    const fill = r.raw('fill_answer');
    if (fill !== undefined && typeof fill !== 'string') {
      throw new TypeError('Question.fill_answer: expected text or null');
    }
    return new Question({
      id: r.number('id'),
      typelist: textOrNumber(r, 'typelist'),
      files: r.text('files'),
      question: r.text('question'),
      answer: r.text('answer'),
      a: r.text('a'),
      b: r.text('b'),
      c: r.text('c'),
      d: r.text('d'),
      adminId: r.any('admin_id'),
      score: scoreOf(r),
      userAnswer: positionsOf(r),
      fillAnswer: fill ?? null,
      isTrue: r.bool('is_true') ?? false,
    });
  }

  /** The letter a chosen position stands for: the letter of the option in that place. */
  letterAt(position: number): string {
    return this.options[position]?.charAt(0) ?? LETTERS[position] ?? '';
  }

  /** The text of the option a letter names, when the letter is one of "A" to "D". */
  optionText(letter: string | undefined): string | undefined {
    if (letter === undefined || !(LETTERS as readonly string[]).includes(letter)) return undefined;
    return this[letter.toLowerCase() as 'a' | 'b' | 'c' | 'd'];
  }

  toJson(): JsonObject {
    return writeJson({
      id: this.id,
      typelist: this.typelist,
      files: this.files,
      question: this.question,
      answer: this.answer,
      a: this.a,
      b: this.b,
      c: this.c,
      d: this.d,
      admin_id: this.adminId,
      score: this.score,
      options: [...this.options],
      user_answer: [...this.userAnswer],
      fill_answer: this.fillAnswer,
      is_true: this.isTrue,
    });
  }
}
