/*
 * Ties a picture-text post's page to its route: onInit takes the post id from the route's
 * arguments, bindData has the loader fetch that post into the shared model, and the getters judge
 * the post the model holds.
 */
import { computed, makeObservable } from 'mobx';
import { Nav, type RouteInfo } from '@/platform/navigation';
import { Controller } from '@/platform/registry';
import { PostModel, isOwnPostOf } from '../post-parts/post-model';
import { PostLoader } from '../post-parts/post-video-loader';
import { isGoods } from './post-text';
import { argumentText } from '@/bean/json-reader';

export const TEXT_DETAIL_SHARE_TYPE = 'circle_03';

/** A picture-text post with its actions; closes with true once the post was reported. */
export class FindTextDetailController extends Controller {
  id = '';
  /**
   * Stands before loader, whose initialiser takes it.
   */
  readonly model = new PostModel();
  readonly loader = new PostLoader(this.model);
  private route: RouteInfo | undefined;

  constructor() {
    super();
    makeObservable(this, { isGoods: computed, isOwnPost: computed });
  }

  get isGoods(): boolean {
    return isGoods(this.model.post);
  }

  get isOwnPost(): boolean {
    return isOwnPostOf(this.model.post);
  }

  override onInit(): void {
    // Kept from the start, so onReported closes this page's own route even when another one is
    // current by then.
    this.route = Nav.current;
    this.id = argumentText(this.route?.arguments);
    void this.bindData();
  }

  override onClose(): void {
    this.loader.close();
  }

  /** Loads the post; also the error view's retry. */
  bindData = async (): Promise<void> => {
    await this.loader.load(this.id);
  };

  onReported(): void {
    if (this.route) Nav.close(this.route, true);
  }
}
