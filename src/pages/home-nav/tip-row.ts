import { TextUtil } from '@/util/text-util';

/** A tip of the "expose/list" reply, kept as it came: the back end's keys are read where they are used. */
export type TipRow = Record<string, unknown>;

export const DEFAULT_COVER = 'assets/common/default_cover.png';

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const textOf = (v: unknown, fallback = ''): string =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : fallback;
const mapsOf = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v.filter(isMap) : []);

/** What a card shows of a tip, read forgivingly: a wrong-typed key reads as its default. */
export interface TipCard {
  id: string;
  title: string;
  time: string;
  nickName: string;
  avatar: string;
  /** The video tip's address and cover; absent for a picture tip. */
  video?: { file: string; thumb: string };
  /** The non-empty picture addresses, in order. */
  pictures: string[];
  /** Absent when the tip has no reply. */
  reply?: { content: string; user: string; time: string };
  viewCount: number;
}

export function readTip(row: TipRow): TipCard {
  const user = isMap(row.userinfo) ? row.userinfo : {};
  const videos = mapsOf(row.videos);
  const pictures = mapsOf(row.images)
    .map((i) => textOf(i.file))
    .filter((f) => !TextUtil.isEmpty(f));
  const views = Number.parseInt(textOf(row.view_count, '0'), 10);
  return {
    id: textOf(row.id),
    title: textOf(row.title),
    time: textOf(row.time),
    nickName: textOf(user.nick_name, '匿名用户'),
    avatar: textOf(user.face_200),
    // A video sent without its cover shows the tip's first picture in its place.
    video:
      videos.length > 0
        ? {
            file: textOf(videos[0].file),
            thumb: textOf(videos[0].thumb) || (pictures[0] ?? DEFAULT_COVER),
          }
        : undefined,
    pictures,
    reply:
      row.is_reply === true
        ? {
            content: textOf(row.reply_content),
            user: textOf(row.reply_user_name),
            time: textOf(row.reply_time),
          }
        : undefined,
    viewCount: Number.isFinite(views) ? views : 0,
  };
}

/**
 * How the card lays out its media: a video cover, one full-width picture (one or two pictures), a big
 * picture beside two small ones (three or more), or nothing at all. A tip whose picture entries all lack
 * an address has nothing to show or open, so it takes no room either.
 */
export type TipLayout = 'video' | 'single' | 'triple' | 'none';

export function tipLayout(card: TipCard): TipLayout {
  if (card.video) return 'video';
  if (card.pictures.length === 0) return 'none';
  return card.pictures.length < 3 ? 'single' : 'triple';
}

/** The copy of a row that a card is built with: liked when the signed-in user is among its likers. */
export function withLikeState(row: TipRow, uid: string | undefined): TipRow {
  const likers = mapsOf(row.like).map((l) => textOf(l.uid));
  return { ...row, isLike: uid !== undefined && uid !== '' && likers.includes(uid) };
}

/** The argument map of the detail routes; a picture tip's pictures or a video tip's address and cover. */
export function detailArguments(row: TipRow): Record<string, unknown> {
  const card = readTip(row);
  const user = isMap(row.userinfo) ? row.userinfo : {};
  const args: Record<string, unknown> = {
    id: card.id,
    title: card.title,
    nickName: card.nickName,
    avatar: card.avatar,
    mobile: textOf(user.mobile),
    content: textOf(row.content),
    likeCount: Array.isArray(row.like) ? row.like.length : 0,
    address: row.address,
    lng: row.lng,
    lat: row.lat,
  };
  if ('isLike' in row) args.isLike = row.isLike;
  if (card.video) {
    args.videoPath = card.video.file;
    args.thumb = card.video.thumb;
  } else {
    args.imageCoverPaths = card.pictures;
    args.thumb = card.pictures[0];
  }
  return args;
}
