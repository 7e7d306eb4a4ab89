/*
 * Checks how the volunteer-service readers treat uneven back-end data, feeding them plain objects
 * in place of replies. Three outcomes are kept apart: a missing value falls back, a value of the
 * wrong shape fails the whole read, and an absent reply reads as empty.
 */
import { describe, expect, it } from 'vitest';
import { CpActivity, CpActivityPage } from './cp-activity';
import { CpArticle, CpArticleRow } from './cp-article';
import { CpPlace } from './cp-place';

describe('volunteer-service records', () => {
  it('read ids, counts and coordinates of either type, and fall back where a key is missing', () => {
    // Mixes numbers and texts on purpose: lng is a number and lat a text, yet both must come out
    // as text, while the text '2' must become the number 2.
    const a = CpActivity.fromJson({ id: 201, user_total: 20, lng: 104.06, lat: '30.6', event_status: '2' });
    expect([a.id, a.userTotal, a.enrollUser, a.lng, a.lat, a.eventStatus, a.name]).toEqual([
      '201',
      '20',
      '0',
      '104.06',
      '30.6',
      2,
      '',
    ]);
    const p = CpPlace.fromJson({ server_data: { duration: 12, people: '5' } });
    expect([p.peopleNum, p.serverData.duration, p.serverData.people, p.serverData.times, p.events]).toEqual([
      '0',
      '12',
      '5',
      '0',
      [],
    ]);
  });

  // Columns are the label, the value sent, the parsed status and the status shown. Whatever is not
  // a whole number parses to undefined and is shown as 1, so 2.5 is not rounded to 2.
  it.each([
    ['missing', undefined, undefined, 1],
    ['a whole number', 3, 3, 3],
    ['a text of one', ' 4 ', 4, 4],
    ['a fraction', 2.5, undefined, 1],
    ['a word', '进行中', undefined, 1],
  ])('"event_status" %s', (_, value, status, shown) => {
    const a = CpActivity.fromJson({ event_status: value });
    expect([a.eventStatus, a.shownStatus]).toEqual([status, shown]);
  });

  // Each read is wrapped in a function so that it runs inside expect, where the throw can be
  // caught. One bad row is enough to fail its page.
  it.each([
    ['an activity page whose rows are no list', () => CpActivityPage.fromJson({ rows: {} })],
    ['an activity name that is a number', () => CpActivityPage.fromJson({ rows: [{ name: 5 }] })],
    ['an article row whose pictures are no texts', () => CpArticleRow.pageFromJson([{ content_img: [1] }])],
    ['an article list that is a map', () => CpArticleRow.pageFromJson({ id: 1 })],
    ['an article whose credit is a list', () => CpArticle.detailFromJson({ article: { author: [] } })],
  ])('fail whole on %s', (_, read) => {
    expect(read).toThrow(TypeError);
  });

  it('read an absent detail or page as empty', () => {
    // toEqual compares by content, so this holds whether or not the shared empty article itself is
    // returned.
    expect([CpArticle.detailFromJson(undefined), CpArticle.detailFromJson({})]).toEqual([
      CpArticle.empty,
      CpArticle.empty,
    ]);
    expect([CpArticleRow.pageFromJson(null), CpPlace.pageFromJson(undefined)]).toEqual([[], []]);
  });
});
