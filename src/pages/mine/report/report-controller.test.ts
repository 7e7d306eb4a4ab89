/*
 * Pins down two pure helpers of the report form: the reason a report is turned down, and the id
 * read from the caller's arguments.
 */
import { describe, expect, it } from 'vitest';
import { reportRefusal, shortIdOf } from './report-controller';

describe('the report form', () => {
  // The limit applies to the trimmed text: 64 units with two spaces on each side pass, 65 do not.
  it.each([
    ['no type', '', '有问题', '请选择举报类型'],
    ['the type "null"', 'null', '有问题', '请选择举报类型'],
    ['only spaces', '其他', '   ', '请输入举报描述'],
    ['65 units', '其他', '举'.repeat(65), '描述长度在64个字符之内'],
    ['64 units inside spaces', '其他', `  ${'举'.repeat(64)}  `, undefined],
    // An emoji is two UTF-16 units: 32 of them are 64.
    ['32 emoji', '其他', '😀'.repeat(32), undefined],
    ['33 emoji', '其他', '😀'.repeat(33), '描述长度在64个字符之内'],
  ])('%s: %j', (_, type, text, refusal) => {
    expect(reportRefusal(type, text)).toBe(refusal);
  });

  // The type goes through `Number`, so '3' counts like 3; another type or a missing id gives an
  // empty text.
  it.each([
    [{ type: 3, id: 88 }, '88'],
    [{ type: '3', id: 'p1' }, 'p1'],
    [{ type: 4, id: 12 }, ''],
    [{ type: 3 }, ''],
    [undefined, ''],
  ])('names the short play of %j as %j', (args, shortId) => {
    expect(shortIdOf(args)).toBe(shortId);
  });
});
