import { action, makeObservable, observable } from 'mobx';
import { CircleServeApi } from '@/api/circle-serve-api';
import { LogUtil } from '@/platform/log/log-util';
import { Turns } from '@/platform/turns';
import { textOf } from '../find-video/video-post';
import { readDetail, type LoadStatus, type PostModel } from './post-model';

/**
 * Loads a post into its model. A failed request or a reply without a post ends in the error view with a
 * retry, never in a loading view for ever; a load overtaken by a retry or a close writes nothing.
 */
export class PostLoader {
  status: LoadStatus = 'loading';
  private readonly turns = new Turns();

  constructor(private readonly model: PostModel) {
    makeObservable(this, { status: observable, setStatus: action });
  }

  setStatus(status: LoadStatus): void {
    this.status = status;
  }

  /** Answers whether the post came; false also when the load was overtaken. */
  async load(id: string): Promise<boolean> {
    const turn = this.turns.take();
    this.setStatus('loading');
    let post;
    try {
      const res = await CircleServeApi.detail(id);
      post = res.isOk ? readDetail(res.data) : undefined;
    } catch (e) {
      LogUtil.e(`post ${id} failed to load`, e);
    }
    if (!turn.current) return false;
    if (!post) {
      this.setStatus('error');
      return false;
    }
    this.model.set(post);
    this.setStatus('success');
    return true;
  }

  close(): void {
    this.turns.close();
  }
}

/** The first media address of a post, or empty. */
export function videoAddressOf(post: Record<string, unknown>): string {
  const media = post.mainImage;
  if (!Array.isArray(media) || media.length === 0) return '';
  return textOf({ first: media[0] }, 'first').trim();
}
