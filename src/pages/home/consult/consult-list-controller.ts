import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '@/platform/registry';
import { Nav } from '@/platform/navigation';
import { AppService } from '@/base/app-service';
import { NewsServeApi } from '@/api/news-serve-api';
import { MessageArticleListBean } from '@/bean/message-article-list-bean';
import { UiConstant } from '@/constant/ui-constant';
import { SpUtil } from '@/util/sp-util';
import { TextUtil } from '@/util/text-util';
import { LogUtil } from '@/platform/log/log-util';
import { Turns } from '@/platform/turns';
import { markRowRead, readFlagOf, readMode, type NewsRowImage } from '@/widgets/news-rows';
import { openServerWebPage } from '@/widgets/web-view/open-links';
import { PagedList } from '@/widgets/paged-list';
import { ConsultBannerListBean } from '@/bean/home/consult-banner-list-bean';
import { ConsultController } from './consult-controller';

/** The row that may play is the first one reaching this far below the top of the list's view. */
export const PLAY_LINE = 300;
const VIDEO_MODE = 5;

/** Where the list's parts are on screen when a scroll comes to rest, in one vertical coordinate. */
export interface NewsGeometry {
  viewTop: number;
  viewBottom: number;
  newsTop: number;
  newsBottom: number;
  /** Bottom edge of each news row, in list order. */
  rowBottoms: readonly number[];
}

/** One channel of the county news tab: its news pages and its banner. Registered under the channel id. */
export class ConsultListController extends Controller {
  /** The channel's news, its rows read as read or unread before they show. */
  readonly news = new PagedList<MessageArticleListBean>({
    fetch: async (page, _size, turn) => {
      const reply = await NewsServeApi.getConsultArticle(this.channelId, page);
      if (turn.current) await this.updateConsultState(reply);
      return reply;
    },
  });
  bannerList: ConsultBannerListBean[] = [];
  /** The channel's first page could not be had: the list offers a retry in place of its rows. */
  firstLoadFailed = false;
  /** The news rows have been in view since the list was last shown. */
  private newsSeen = false;
  private channelId = '';
  private bannerTurns = new Turns();
  private closed = false;

  /** The county tab that holds the list: its player and tab state are shared by all its channels. */
  constructor(private readonly consult: ConsultController) {
    super();
    makeObservable(this, { bannerList: observableRef, firstLoadFailed: observable });
  }

  override onClose(): void {
    this.closed = true;
    this.news.close();
    this.bannerTurns.close();
  }

  get articleList(): readonly MessageArticleListBean[] {
    return this.news.items;
  }

  /**
   * Loads the channel's page shown last, and its banner. The page's rows take the place of the rows it
   * brought before, so showing the list again lists nothing twice.
   */
  bindData(channelId: string): Promise<void> {
    return this.load(channelId, () => this.news.reload());
  }

  onRefresh(channelId: string): Promise<void> {
    return this.load(channelId, () => this.news.refresh());
  }

  onLoading(channelId: string): Promise<void> {
    return this.load(channelId, () => this.news.loadMore());
  }

  /** Every page that comes in brings the banner afresh. */
  private async load(channelId: string, page: () => Promise<boolean>): Promise<void> {
    this.channelId = channelId;
    runInAction(() => (this.firstLoadFailed = false));
    let taken: boolean;
    try {
      taken = await page();
    } catch (e) {
      // A later page that fails keeps the rows listed, and the footer retries it.
      if (!this.closed && this.news.items.length === 0) runInAction(() => (this.firstLoadFailed = true));
      throw e;
    }
    if (!taken) return;
    const turn = this.bannerTurns.take();
    const code = this.bannerCode(channelId);
    runInAction(() => (this.bannerList = []));
    if (!TextUtil.isNotEmpty(code)) return;
    let banner: ConsultBannerListBean[];
    try {
      banner = (await NewsServeApi.getPositionList(code)).read(ConsultBannerListBean.readList);
    } catch (e) {
      // The page itself came in: the list shows it, without a banner.
      LogUtil.e(`banner ${code} failed`, e);
      return;
    }
    if (!turn.current) return;
    runInAction(() => (this.bannerList = banner));
  }

  /** This channel's own banner code, whichever sub-tab is selected by now. */
  bannerCode(channelId: string): string {
    return this.consult.navList.find((item) => (item.target ?? '') === channelId)?.slide ?? '';
  }

  async updateConsultState(list: readonly MessageArticleListBean[]): Promise<void> {
    for (const item of list) {
      const read = await SpUtil.getReaStatus(item.id ?? '');
      readFlagOf(item).set(read);
    }
  }

  toMapList(item: MessageArticleListBean): NewsRowImage[] {
    return (item.images ?? []).map((image) => ({ url: image.url ?? '', desc: image.desc ?? '' }));
  }

  /** The list was drawn afresh: its rows have not been seen in view yet. */
  attachView(): void {
    this.newsSeen = false;
  }

  /** A scroll of the list came to rest: only the first row reaching below the play line may play. */
  observeNews(g: NewsGeometry): void {
    if (g.newsBottom > g.viewTop + PLAY_LINE && g.newsTop < g.viewBottom) this.newsSeen = true;
    if (!this.newsSeen) {
      this.stopVideo();
      return;
    }
    const line = Math.max(g.viewTop, g.newsTop) + PLAY_LINE;
    const index = g.rowBottoms.findIndex((bottom) => bottom > line);
    if (index < 0) return;
    const item = this.articleList[index];
    if (!item || readMode(item.mode) !== VIDEO_MODE) {
      this.stopVideo();
      return;
    }
    const consult = this.consult;
    if (index === consult.consultPlayIndex) return;
    consult.setConsultPlayIndex(index);
  }

  /** Every change of the list's scroll offset: back near the top no video plays. */
  onScrollOffset(offset: number): void {
    if (offset < UiConstant.heightRatio / 2) this.stopVideo();
  }

  private stopVideo(): void {
    const consult = this.consult;
    // Clearing the play index releases the player (the controller watches it).
    if (consult.consultPlayIndex !== -1) consult.setConsultPlayIndex(-1);
    else if (consult.consultIsInitialized) void consult.pauseConsultVideoPlayer();
  }

  /** A tap on a news row: read mark, the detail page, and the inline video's position both ways. */
  async consultClick(item: MessageArticleListBean): Promise<void> {
    await markRowRead(item.id, readFlagOf(item));
    const consult = this.consult;
    const args: Record<string, unknown> = { id: item.id };
    const index = consult.consultPlayIndex;
    const playing = consult.consultIsInitialized && index !== -1 && this.articleList[index]?.id === item.id;
    if (playing) args.currentMilliseconds = consult.playerPositionMs;
    await Nav.toNamed('/contentDetail/', { arguments: args });
    if (this.closed) return;
    const position = AppService.newsPlayResult.currentMilliseconds ?? 0;
    if (playing && position > 0) consult.seekTo(position);
  }

  /** A tap on a banner page: its web address when it has one, else its article. */
  async bannerClick(item: ConsultBannerListBean): Promise<void> {
    const id = item.id ?? '';
    const url = item.url ?? '';
    if (TextUtil.isEmpty(id) && TextUtil.isEmpty(url)) return;
    if (TextUtil.isNotEmpty(url)) {
      await openServerWebPage({ path: url, title: item.title ?? '' });
      return;
    }
    await Nav.toNamed('/contentDetail/', { arguments: { id } });
  }
}
