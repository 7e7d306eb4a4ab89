import type { ReplyMeBean } from '@/bean/mine/reply-me-bean';
import { DEFAULT_COVER } from '@/util/asset-image';
import { coverImage } from '@/widgets/carousel';

export interface ReplyView {
  title: string;
  content: string;
  /** What the image view draws: a picture, or a video post's cover with the play badge. */
  cover: string;
  /** A row with neither title nor content is not shown in the personal centre's tab. */
  shown: boolean;
}

/** The title, quoted content and cover a reply row shows: news shows its thumb, a circle post its first picture. */
export function replyView(reply: ReplyMeBean): ReplyView {
  const title = reply.quote?.title ?? '';
  const content = reply.quote?.content ?? '';
  const first = (reply.quote?.images.split(',')[0] ?? '').trim();
  const cover = reply.system !== '2' ? reply.thumb || DEFAULT_COVER : first || DEFAULT_COVER;
  return { title, content, cover: coverImage(cover), shown: title !== '' || content !== '' };
}
