import type { FindVideoBeanData } from '@/bean/find-video-bean';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { type PostButtonLook, PostLikeButton } from './post-buttons';
import './post-card-foot.css';

/**
 * The foot of a post's card in a two-column grid: its author's avatar and nickname, then its like, whose
 * tap does not open the card. `className` gives the list's own inset.
 */
export function PostCardFoot({
  post,
  look,
  className,
}: {
  post: FindVideoBeanData;
  look: PostButtonLook;
  className: string;
}) {
  const id = post.id === undefined ? '' : String(post.id);
  return (
    <div className={`post-card-foot ${className}`}>
      <CommonImageWidget image={post.user?.avatar ?? ''} width={24} height={24} radius={12} boxFit="cover" />
      <span className="post-card-nick">{post.user?.nickname ?? ''}</span>
      <PostLikeButton id={id} title={post.title ?? ''} look={look} />
    </div>
  );
}
