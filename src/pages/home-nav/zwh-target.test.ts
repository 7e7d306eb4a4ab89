/*
 * Checks how contacts are read from a config target, which phone texts become dial links, and
 * which entry of the group is picked.
 */
import { describe, expect, it } from 'vitest';
import { NavigationBean } from '@/bean/navigation-bean';
import { parseConsultation, telLink, zwhTarget } from './zwh-target';

describe('parseConsultation', () => {
  // An empty target gives no rows, although splitting an empty string would give one empty part.
  // With two bars the middle text, here 备注, is dropped.
  it.each([
    ['nothing', '', []],
    [
      'two contacts in order',
      '政务中心|0570-1,医保局|0570-2',
      [
        { name: '政务中心', phone: '0570-1' },
        { name: '医保局', phone: '0570-2' },
      ],
    ],
    [
      'two bars: name before the first, phone after the last',
      '窗口|备注|0570-3',
      [{ name: '窗口', phone: '0570-3' }],
    ],
    ['no bar: the same text twice', '12345', [{ name: '12345', phone: '12345' }]],
  ])('%s', (_name, target, rows) => {
    expect(parseConsultation(target)).toEqual(rows);
  });
});

describe('telLink', () => {
  // Spaces and hyphens are removed and a leading plus stays. Any other character rejects the whole
  // text instead of being stripped, so '(0570)555' gives no link.
  it.each([
    ['0570-5552001', 'tel:05705552001'],
    [' +86 570 555 ', 'tel:+86570555'],
    ['12345', 'tel:12345'],
    ['0570;5552001', undefined],
    ['tel:110', undefined],
    ['110?x=1', undefined],
    ['(0570)555', undefined],
    ['', undefined],
  ])('%j gives %j', (phone, link) => {
    expect(telLink(phone)).toBe(link);
  });
});

describe('zwhTarget', () => {
  const bean = (targets: string[]) =>
    NavigationBean.fromJson({ ZWH: { nav: targets.map((target) => ({ title: 't', target })) } });

  // With a single entry, first and last are the same one.
  it.each([
    ['first', ['31', 'a|1'], '31'],
    ['last', ['31', 'a|1'], 'a|1'],
    ['first', ['31'], '31'],
    ['last', ['31'], '31'],
    ['last', [], ''],
  ] as const)('the %s of %j is %j', (which, targets, target) => {
    expect(zwhTarget(bean([...targets]), which)).toBe(target);
  });

  it('is empty without a config or a group', () => {
    expect(zwhTarget(undefined, 'first')).toBe('');
    expect(zwhTarget(NavigationBean.fromJson({}), 'last')).toBe('');
  });
});
