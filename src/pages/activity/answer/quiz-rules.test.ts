/*
 * Pins down the quiz rules as tables of inputs and results, from reading a question through
 * joining, judging and sending its answer to the texts shown for kinds, times and scores.
 * Questions are built through Question.fromJson, so the rules are tested together with the parsing
 * they depend on. Positions among the shown options run through most answer cases, because they
 * must turn back into the right letters.
 */
import { describe, expect, it } from 'vitest';
import { Question } from '@/bean/activity/question';
import {
  chosenAnswerOf,
  judge,
  jointUserAnswer,
  kindOf,
  realText,
  timeTransform,
  transformFillQuestionAnswer,
} from './quiz-rules';

/**
 * The defaults come first in the spread, so a case can override the id or score by naming it.
 */
const q = (json: Record<string, unknown>) => Question.fromJson({ id: 1, score: 10, ...json });

describe('a question as read', () => {
  it.each([
    [{ a: '甲', b: '乙', c: '丙', d: '丁' }, ['A.甲', 'B.乙', 'C.丙', 'D.丁']],
    [{ a: '甲', b: '乙', c: '', d: '丁' }, ['A.甲', 'B.乙', 'D.丁']],
    [{ a: '正确', b: '错误', c: null }, ['A.正确', 'B.错误']],
    [{ a: '谷雨' }, ['A.谷雨']],
  ])('%j has the options %j', (json, options) => {
    // The extra options value shows that the list is built from a to d and not read from the
    // input. Each option keeps its own letter when an earlier one is empty, so "D.丁" can stand
    // third.
    expect(q({ ...json, options: ['ignored'] }).options).toEqual(options);
  });

  it('keeps what was answered and judged through its stored form, all fifteen keys in order', () => {
    const stored = q({
      typelist: '2',
      answer: 'AC',
      a: '甲',
      b: '乙',
      c: '丙',
      user_answer: [2, 0],
      is_true: true,
    });
    // Object.keys follows insertion order, so adding, dropping or moving a key in toJson fails
    // here.
    const json = stored.toJson();
    expect(Object.keys(json)).toEqual([
      'id', 'typelist', 'files', 'question', 'answer', 'a', 'b', 'c', 'd',
      'admin_id', 'score', 'options', 'user_answer', 'fill_answer', 'is_true',
    ]); // prettier-ignore
    const again = Question.fromJson(JSON.parse(JSON.stringify(json)));
    expect([again.userAnswer, again.isTrue, again.fillAnswer]).toEqual([[2, 0], true, null]);
    expect(Question.fromJson({ id: 2 })).toMatchObject({ userAnswer: [], isTrue: false, options: [] });
  });

  // Position 4 is refused because four options allow only 0 to 3; the other cases have the wrong
  // type outright.
  it.each([{ user_answer: [4] }, { user_answer: '0' }, { fill_answer: 3 }, { id: '1' }])(
    'a wrong type fails the read: %j',
    (json) => expect(() => Question.fromJson(json)).toThrow(TypeError),
  );
});

describe('answers', () => {
  const abcd = q({ typelist: '2', a: '甲', b: '乙', c: '丙', d: '丁', answer: 'AC' });
  // With "c" empty, positions 0, 1 and 2 stand for A, B and D.
  const noC = q({ typelist: '1', a: '甲', b: '乙', c: '', d: '丁', answer: 'D' });

  it.each([
    [abcd, [2, 0], 'AC'],
    [abcd, [3, 1, 0, 2], 'ABCD'],
    [abcd, [], ''],
    // The third tile of a question without "c" is its "D".
    [noC, [2], 'D'],
    [noC, [0, 2], 'AD'],
  ])('positions %#: joined as the letters shown', (question, positions, letters) => {
    expect(jointUserAnswer(question, positions)).toBe(letters);
  });

  // Judging compares joined letters, which come out in alphabetical order: taps [2, 0] give "AC",
  // so a stored "CA" cannot match. Fill-in text must be equal to the character, including case and
  // spaces.
  const verdict = (json: Record<string, unknown>) => judge(q(json));
  it.each([
    [
      'multiple choice in tap order C, A',
      { typelist: '2', answer: 'AC', a: '1', b: '2', c: '3', user_answer: [2, 0] },
      true,
    ],
    [
      'an answer written "CA" is never matched',
      { typelist: '2', answer: 'CA', a: '1', b: '2', c: '3', user_answer: [2, 0] },
      false,
    ],
    ['true/false "错误"', { typelist: '3', answer: 'B', a: '正确', b: '错误', user_answer: [1] }, true],
    [
      'the D tile of a question without "c"',
      { typelist: '1', answer: 'D', a: '1', b: '2', c: '', d: '4', user_answer: [2] },
      true,
    ],
    ['a fill-in exactly', { typelist: '4', answer: 'A', a: '谷雨', fill_answer: '谷雨' }, true],
    [
      'a fill-in with a trailing space',
      { typelist: '4', answer: 'A', a: '谷雨', fill_answer: '谷雨 ' },
      false,
    ],
    ['a fill-in in another case', { typelist: '5', answer: 'B', a: '', b: 'Abc', fill_answer: 'abc' }, false],
    [
      'a fill-in whose answer names no option',
      { typelist: '4', answer: 'E', a: 'x', fill_answer: 'x' },
      false,
    ],
    [
      'an unknown kind is judged as a fill-in',
      { typelist: '9', answer: 'A', a: 'x', fill_answer: 'x' },
      true,
    ],
  ])('%s: %s', (_, json, right) => {
    expect(verdict(json)).toBe(right);
  });

  it('a fill-in expects the text of the option its answer names', () => {
    expect(transformFillQuestionAnswer(q({ answer: 'B', a: '甲', b: '乙' }))).toBe('乙');
    expect(transformFillQuestionAnswer(q({ answer: 'AB', a: '甲' }))).toBeUndefined();
  });

  // A fill-in never answered is sent as the word "null", while one left empty is sent as an empty
  // string.
  it.each([
    [{ typelist: '4', fill_answer: '谷雨' }, '谷雨'],
    [{ typelist: '5' }, 'null'],
    [{ typelist: '4', fill_answer: '' }, ''],
    [{ typelist: '1', a: 'x', b: 'y', user_answer: [1] }, 'B'],
    [{ typelist: '2', a: 'x', b: 'y' }, ''],
    // Judged as a fill-in, sent as letters.
    [{ typelist: '7', a: 'x', fill_answer: 'x', user_answer: [0] }, 'A'],
  ])('sends %j as "%s"', (json, sent) => {
    expect(chosenAnswerOf(q(json))).toBe(sent);
  });
});

// An unknown or absent kind still returns an object; only its name is undefined.
it.each([
  ['1', '单选题'],
  ['2', '多选题'],
  ['3', '判断题'],
  ['4', '填空题'],
  ['5', '看图填空'],
  ['6', undefined],
  [undefined, undefined],
])('kind "%s" is headed %s', (typelist, name) => {
  expect(kindOf(typelist).name).toBe(name);
});

// Hours do not wrap at a day: 360,000 / 3600 gives 100. In the same way 3725 splits into 3600 +
// 120 + 5.
it.each([
  [0, '00:00:00'],
  [10, '00:00:10'],
  [75, '00:01:15'],
  [300, '00:05:00'],
  [3725, '01:02:05'],
  [360_000, '100:00:00'],
])('%i seconds read %s', (s, text) => {
  expect(timeTransform(s)).toBe(text);
});

// Whole scores gain one decimal place.
it.each([
  [60, '60.0'],
  [0, '0.0'],
  [7.5, '7.5'],
])('a score of %d goes as "%s"', (n, text) => {
  expect(realText(n)).toBe(text);
});
