import { observer } from 'mobx-react-lite';
import { TikTokType, TikTokWidget, type TikTokOptions } from '@/widgets/tiktok';
import { postStore } from './post-store';

/** How a list or page draws its buttons: size, colours and dark form. */
export type PostButtonLook = Omit<TikTokOptions, 'tikTokType' | 'isLiked' | 'sourceId' | 'sourceName'>;

interface PostButtonProps {
  /** The post id as text. */
  id: string;
  /** The post's title, for the statistics. */
  title: string;
  look?: PostButtonLook;
}

/** The like button of a post, as the post store has it; statistics source type "12". */
export const PostLikeButton = observer(function PostLikeButton({ id, title, look }: PostButtonProps) {
  const marks = postStore.marksOf(id);
  return TikTokWidget.show(String(marks.likeCount), () => postStore.like(id), {
    sourceType: '12',
    ...look,
    isLiked: marks.liked,
    sourceId: id,
    sourceName: title,
  });
});

/** The collect button of a post, amber while on. */
export const PostCollectButton = observer(function PostCollectButton({ id, title, look }: PostButtonProps) {
  const marks = postStore.marksOf(id);
  return TikTokWidget.show(String(marks.collectCount), () => postStore.collect(id), {
    sourceType: '12',
    activeColor: '#FFC107',
    ...look,
    tikTokType: TikTokType.collect,
    isLiked: marks.collected,
    sourceId: id,
    sourceName: title,
  });
});
