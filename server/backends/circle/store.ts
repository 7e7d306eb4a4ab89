import {
  ensureUser,
  onUserRemoved,
  type Person,
  personOf as personOrGone,
  provideCount,
} from '../frame/users';
import { secondsAgo } from '../frame/paging';
import { uploadStore } from '../frame/uploads';
import { circleAuthors } from '../../fixtures/circle/people';
import { commentSeeds, postSeeds } from '../../fixtures/circle/posts';
import { channelVideoSeeds, snapSeeds } from '../../fixtures/circle/channel-posts';
import { detailPostSeeds } from '../../fixtures/circle/detail-posts';
import { circleCategories } from '../../fixtures/circle/categories';

/** One post as the circle keeps it; each reply shape is built from this. */
export interface Post {
  id: number;
  type: 0 | 1;
  cateId: number;
  title: string;
  content: string;
  /** Picture addresses, or the one video address of a video post. */
  images: string[];
  videoPic: string;
  userId: number;
  tagsIds: string;
  price: string;
  sendType: string;
  province: string;
  city: string;
  county: string;
  address: string;
  lng: string;
  lat: string;
  createTime: number;
  isTuijian: 0 | 1;
  /** 1 once reviewed; only reviewed posts are listed to others. */
  isSh: 0 | 1;
  goodId: string;
  goodImage: string;
  goodPrice: string;
  likedBy: Set<number>;
  favedBy: Set<number>;
  extraLikes: number;
  extraFavs: number;
}

export interface PostComment {
  commentId: number;
  postId: number;
  userId: number;
  content: string;
  /** The commented comment's id, 0 for a top-level comment. */
  pid: number;
  /** "null" for a top-level comment, else the "comment_id" of the top-level comment it answers. */
  toName: string;
  createTime: number;
  likedBy: Set<number>;
  extraLikes: number;
}

export const state = {
  posts: [] as Post[],
  comments: [] as PostComment[],
  /** follower id → ids of the users followed */
  follows: new Map<number, Set<number>>(),
  nextPostId: 1,
  nextCommentId: 1,
};

/** Pictures and videos of posts. */
export const uploads = uploadStore('/uploads/circle/');

const circleImage = (name: string) => (name.startsWith('/') ? name : `/images/circle/${name}`);

/** The sample posts' authors are the frame's residents, found by their numbers. */
export function resetCircle(): void {
  const now = Date.now();
  const others = circleAuthors.map((a) => ensureUser(a.mobile).id);
  state.posts = [...postSeeds, ...channelVideoSeeds, ...snapSeeds, ...detailPostSeeds].map((s, i) => ({
    id: s.id ?? 1001 + i,
    type: s.type,
    cateId: s.cate,
    title: s.title,
    content: s.content,
    images: s.images.map(circleImage),
    videoPic: s.cover ? circleImage(s.cover) : '',
    userId: ensureUser(s.author).id,
    tagsIds: (s.topics ?? []).join(','),
    price: s.price ?? '0.00',
    sendType: s.sendType ? String(s.sendType) : '',
    province: '四川省',
    city: '岚川市',
    county: '岚川县',
    address: s.address,
    lng: s.lng,
    lat: s.lat,
    createTime: secondsAgo(s.hoursAgo, now),
    isTuijian: s.recommend ? 1 : 0,
    isSh: s.pending ? 0 : 1,
    goodId: s.good?.id ?? '0',
    goodImage: s.good?.image ?? '',
    goodPrice: s.good?.price ?? '',
    // A couple of the sample residents like each other's posts, so counts and states differ per user.
    likedBy: new Set(others.filter((_, k) => (i + k) % 3 === 0)),
    favedBy: new Set(others.filter((_, k) => (i + k) % 5 === 0)),
    extraLikes: s.likes,
    extraFavs: s.favs,
  }));
  // Posts published at run time stand above every seeded id, whichever sample sets are added.
  state.nextPostId = 90001;

  state.comments = [];
  state.nextCommentId = 1;
  for (const c of commentSeeds) {
    const post = state.posts[c.post];
    const top: PostComment = {
      commentId: state.nextCommentId++,
      postId: post.id,
      userId: ensureUser(c.author).id,
      content: c.content,
      pid: 0,
      toName: 'null',
      createTime: secondsAgo(c.hoursAgo, now),
      likedBy: new Set(),
      extraLikes: c.likes,
    };
    state.comments.push(top);
    for (const r of c.replies ?? []) {
      state.comments.push({
        commentId: state.nextCommentId++,
        postId: post.id,
        userId: ensureUser(r.author).id,
        content: r.content,
        pid: top.commentId,
        toName: String(top.commentId),
        createTime: secondsAgo(r.hoursAgo, now),
        likedBy: new Set(),
        extraLikes: 0,
      });
    }
  }

  state.follows = new Map([[others[0], new Set([others[1], others[2]])]]);
}

export const personOf = (userId: number): Person => personOrGone(userId, '已注销用户');

export const authorOf = (post: Post): Person => personOf(post.userId);

export function findPost(id: string | undefined): Post | undefined {
  if (id === undefined || !/^\d+$/.test(id.trim())) return undefined;
  return state.posts.find((p) => p.id === Number(id));
}

export const likeCount = (p: Post) => p.extraLikes + p.likedBy.size;
export const favCount = (p: Post) => p.extraFavs + p.favedBy.size;
export const commentCount = (p: Post) => state.comments.filter((c) => c.postId === p.id).length;

export function isFollowing(follower: number | undefined, followed: number): boolean {
  return follower !== undefined && (state.follows.get(follower)?.has(followed) ?? false);
}

/** Listed posts: reviewed ones, newest first; an author also sees their own posts under review. */
export function visiblePosts(viewer: number | undefined): Post[] {
  return state.posts
    .filter((p) => p.isSh === 1 || p.userId === viewer)
    .sort((a, b) => b.createTime - a.createTime);
}

export function categoryExists(id: number): boolean {
  return circleCategories.some((c) => c.id === id);
}

// The news profile shows how many posts a user has listed.
provideCount('posts', (userId) => state.posts.filter((p) => p.userId === userId && p.isSh === 1).length);

// A deleted account's posts, comments, likes and follows go with it.
onUserRemoved((userId) => {
  const gone = new Set(state.posts.filter((p) => p.userId === userId).map((p) => p.id));
  state.posts = state.posts.filter((p) => !gone.has(p.id));
  state.comments = state.comments.filter((c) => c.userId !== userId && !gone.has(c.postId));
  for (const p of state.posts) {
    p.likedBy.delete(userId);
    p.favedBy.delete(userId);
  }
  const tops = new Set(state.comments.filter((c) => c.toName === 'null').map((c) => String(c.commentId)));
  state.comments = state.comments.filter((c) => c.toName === 'null' || tops.has(c.toName));
  for (const c of state.comments) c.likedBy.delete(userId);
  state.follows.delete(userId);
  for (const set of state.follows.values()) set.delete(userId);
});
