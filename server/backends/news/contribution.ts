import type { AccountSeed } from '../../fixtures/news/catalog';
import { news } from './backend';
import { contributionArticle } from './shapes';
import { allArticles, db } from './store';

/** The fused accounts of local units and their articles. */

function accountJson(acc: AccountSeed): Record<string, unknown> {
  return {
    unit_id: acc.unitId,
    unit_name: acc.unitName,
    status: '1',
    address: acc.address,
    contact: acc.contact,
    tel: acc.tel,
    memo: acc.memo,
    view_all: '1',
    list_order: acc.listOrder,
    image: acc.image,
  };
}

function articlesOf(unitId: string) {
  return allArticles()
    .filter((a) => a.accountId === unitId)
    .sort((a, b) => b.time - a.time);
}

news.any('contribution', () => news.ok(db.catalog.accounts.map(accountJson)));

/** Each account with its latest "num" articles. */
news.any('Contribution/getContributionIndex', (ctx) => {
  const num = Math.max(1, Math.min(20, ctx.int('num', 5)));
  return news.ok(
    db.catalog.accounts.map((acc) => {
      const list = articlesOf(acc.unitId);
      return {
        ...accountJson(acc),
        update_time: list[0] ? String(list[0].time) : null,
        content: list.slice(0, num).map((a) => contributionArticle(a, 'none')),
      };
    }),
  );
});

/**
 * A page of an account's articles. The back end sends "images" both ways it is known to: as an array
 * and, for every other row, as JSON text.
 */
news.any('Contribution/getContributionList', (ctx) => {
  const list = articlesOf(ctx.text('contribution_id') ?? '');
  const page = ctx.page(list, 'pg', 'num');
  return news.ok(page.map((a, i) => contributionArticle(a, i % 2 === 0 ? 'array' : 'text')));
});
