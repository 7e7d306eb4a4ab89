/*
 * Runs CombineController against faked account and article requests, covering paging, switching
 * accounts, failures and the read state. Article replies are queued per test and used in call
 * order, so the order of loads and switches decides which account gets which reply. Each load also
 * asks for the account strip first, which delays its article request.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';

// Vitest moves this call above the imports, so the controller imported below already gets this
// Nav.
vi.mock('@/platform/navigation', () => ({
  Nav: { current: undefined, toNamed: vi.fn(async () => undefined) },
}));

import { Nav } from '@/platform/navigation';
import { prefs } from '@/platform/storage';
import { LogService } from '@/base/log-service';
import { NewsServeApi } from '@/api/news-serve-api';
import { NetworkService } from '@/request/network-service';
import { RequestError } from '@/request/request-error';
import { ResponseData } from '@/request/response-data';
import { CombineAccount } from '@/bean/combine-account';
import { CombineArticleBean } from '@/bean/combine-article-bean';
import { SpUtil } from '@/util/sp-util';
import { CombineController } from './combine-controller';

const accounts = [
  new CombineAccount({ unitId: '1', unitName: '岚川文旅' }),
  new CombineAccount({ unitId: '2', unitName: '岚川教育' }),
];
/**
 * Makes n articles numbered from `from`: articles(10, '1', 11) gives the ids 1-11 to 1-20. The
 * account in the id shows whose list an article belongs to.
 */
const articles = (n: number, account = '1', from = 1) =>
  Array.from(
    { length: n },
    (_, i) =>
      new CombineArticleBean({ id: `${account}-${from + i}`, uniqid: `u${account}-${from + i}`, mode: '0' }),
  );

let c: CombineController;
let articleApi: MockInstance<typeof NewsServeApi.getCombineArticles>;

beforeEach(() => {
  prefs.resetForTest();
  LogService.resetForTest();
  vi.spyOn(NewsServeApi, 'getCombineAccountList').mockResolvedValue(accounts);
  articleApi = vi.spyOn(NewsServeApi, 'getCombineArticles');
  c = new CombineController();
});
afterEach(() => {
  // Closes the list as well, so a reply still on its way cannot change this controller after its
  // test.
  c.onClose();
  vi.restoreAllMocks();
});

const ids = () => c.articleList.map((a) => a.id);

describe('fused accounts', () => {
  it('the first load selects the first account and asks for its page 1; a full page leaves more to load', async () => {
    articleApi.mockResolvedValue(articles(10));
    await c.bindData();
    expect(articleApi).toHaveBeenCalledWith('1', 1);
    expect(c.getPageName()).toBe('岚川文旅');
    // Ten articles count as a full page, so the list expects another.
    expect(c.articles.noMore).toBe(false);
  });

  it('paging appends until a short page; another account starts again at its page 1', async () => {
    articleApi
      .mockResolvedValueOnce(articles(10))
      .mockResolvedValueOnce(articles(10, '1', 11))
      .mockResolvedValueOnce(articles(9, '1', 21))
      .mockResolvedValueOnce(articles(2, '2'));
    await c.bindData();
    await c.onLoading();
    await c.onLoading();
    // 10 + 10 + 9 articles; the nine are a short page, which ends the list at page 3.
    expect(ids()).toHaveLength(29);
    expect(c.articles.page).toBe(3);
    expect(c.articles.noMore).toBe(true);

    const opened = vi.spyOn(LogService, 'setPageName');
    c.switchAccount(1);
    await vi.waitFor(() => expect(ids()).toEqual(['2-1', '2-2']));
    expect(articleApi).toHaveBeenLastCalledWith('2', 1);
    expect(opened).toHaveBeenCalledWith('首页-融合号-岚川教育');
  });

  it('tapping the selected account asks nothing and reports no page visit', async () => {
    articleApi.mockResolvedValue(articles(3));
    await c.bindData();
    const closed = vi.spyOn(LogService, 'postPageViewTime');
    // Forgets the call made by bindData but keeps the faked reply, so the check below sees only
    // what the tap causes.
    articleApi.mockClear();
    c.switchAccount(0);
    expect(articleApi).not.toHaveBeenCalled();
    expect(closed).not.toHaveBeenCalled();
  });

  it("a page of the account left behind that comes in late is not added to the new account's list", async () => {
    articleApi.mockResolvedValueOnce(articles(10));
    await c.bindData();
    let answerLate!: (list: CombineArticleBean[]) => void;
    // Holds the reply for page 2 open until the test calls answerLate, after the switch.
    articleApi.mockImplementationOnce(() => new Promise((resolve) => (answerLate = resolve)));
    articleApi.mockResolvedValueOnce(articles(4, '2'));
    const loading = c.onLoading();
    // The article request goes out only after the account strip has come back. Switching before
    // that would hand the held reply to the new account.
    await vi.waitFor(() => expect(articleApi).toHaveBeenCalledTimes(2));
    c.switchAccount(1);
    await vi.waitFor(() => expect(ids()).toHaveLength(4));
    answerLate(articles(10, '1', 11));
    await loading;
    expect(ids()).toEqual(articles(4, '2').map((a) => a.id));
  });

  it("a failed switch lists none of the account left behind: the first page's failure with its retry", async () => {
    articleApi
      .mockResolvedValueOnce(articles(3))
      .mockRejectedValueOnce(new RequestError('network', 200))
      .mockResolvedValueOnce(articles(2, '2'));
    await c.bindData();
    c.switchAccount(1);
    // Checked without waiting: the switch empties the list at once, before the new account's
    // request has failed.
    expect(ids()).toEqual([]);
    await vi.waitFor(() => expect(c.articles.state).toBe('failed'));
    await c.onRefresh();
    expect(articleApi).toHaveBeenLastCalledWith('2', 1);
    expect(ids()).toEqual(['2-1', '2-2']);
  });

  it('a failed load rejects, keeps the list, and the next load asks the same page again', async () => {
    articleApi
      .mockResolvedValueOnce(articles(10))
      .mockRejectedValueOnce(new RequestError('network', 200))
      .mockResolvedValueOnce(articles(1, '1', 11));
    await c.bindData();
    await expect(c.onLoading()).rejects.toThrow('network');
    expect(ids()).toHaveLength(10);
    await c.onLoading();
    // The failed load did not move the page number on, so page 2 is asked for again and 10 + 1
    // articles are listed.
    expect(articleApi).toHaveBeenLastCalledWith('1', 2);
    expect(ids()).toHaveLength(11);
  });

  it('no accounts: no article request and an empty page name', async () => {
    // With an empty strip no account is selected, so the list's fetch returns before making a
    // request.
    vi.mocked(NewsServeApi.getCombineAccountList).mockResolvedValue([]);
    await c.bindData();
    expect(articleApi).not.toHaveBeenCalled();
    expect(c.getPageName()).toBe('');
  });

  it('one article of an unexpected type is left out, the others show', async () => {
    // The real getCombineArticles has to run here, since the reply is now faked one level lower,
    // at the network, and its rows still need parsing.
    articleApi.mockRestore();
    const json = articles(3).map((a) => a.toJson());
    // A number where the title should be text spoils only the third row.
    json[2].title = 12;
    vi.spyOn(NetworkService, 'post').mockResolvedValue(new ResponseData(200, '', json, 200));
    // Set directly because getAccountArticleList, unlike bindData, does not ask for the strip.
    c.accountList = accounts;
    await c.getAccountArticleList();
    expect(ids()).toEqual(['1-1', '1-2']);
  });

  it('a tap marks the article read and opens it by its uniqid', async () => {
    articleApi.mockResolvedValue(articles(2));
    await c.bindData();
    await c.articleClick(c.articleList[1]);
    expect(c.articleList[1].isRead).toBe(true);
    // The read state is stored under the article's id, 1-2, while the detail page is opened with
    // its uniqid, u1-2.
    expect(await SpUtil.getReaStatus('1-2')).toBe(true);
    expect(Nav.toNamed).toHaveBeenCalledWith('/contentDetail/', { arguments: { id: 'u1-2' } });
  });
});
