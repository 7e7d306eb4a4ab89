/*
 * Serves a user's profile with its counts, points records, replies, favourites and follows, and
 * takes the changes to them. The reading routes pick their user through `subjectOf`, so they can
 * show somebody else's data, while the writing routes use `requireUser` and act for the token's
 * user. Nickname and avatar are saved with `updateUser`, the other editable fields with
 * `editProfile`. Lists are filtered first and cut into pages last.
 */
import type { RequestContext } from '../frame/backend';
import { countOf, pointsRecordsOf, updateUser, userById } from '../frame/users';
import { intOf } from '../frame/paging';
import { news } from './backend';
import { userRow } from './shapes';
import {
  allArticles,
  articleById,
  editProfile,
  fansOf,
  favList,
  followedBy,
  follows,
  type Profile,
  profileByMobile,
  profileOf,
  replyById,
  repliesTo,
  setFollow,
  threadOf,
  uploads,
} from './store';

/** The user's profile, follows and fans, collections, points and the replies to their comments. */

/** The user a request names ("to_uid"/"uid"/"user_id", else "mobile"), or the token's user when it names none. */
function subjectOf(ctx: RequestContext, idField: string): Profile | 'none' {
  const id = (ctx.text(idField) ?? '').trim();
  const mobile = (ctx.text('mobile') ?? '').trim();
  // An id that matches nobody ends in 'none'; it does not fall back to the mobile or the token,
  // which would show the wrong person's data.
  if (id !== '') return profileOf(intOf(id, -1)) ?? 'none';
  if (mobile !== '') return profileByMobile(mobile) ?? 'none';
  return profileOf(news.requireUser(ctx).id) ?? 'none';
}

const noUser = () => news.fail(404, '用户不存在');

/**
 * Adds up the votes on the user's article comments and on their replies quoted under others'
 * comments: 3 voters on a comment and 2 on a reply give 5. It walks every article's thread on each
 * call, and votes on tip-off comments are not included.
 */
function likesReceived(uid: number): number {
  let n = 0;
  for (const a of allArticles()) {
    for (const c of threadOf('article', a.id)) {
      if (c.uid === uid) n += c.voters.length;
      for (const q of c.quotes) if (q.uid === uid) n += q.voters.length;
    }
  }
  return n;
}

news.any('my/getMyFollowCount', (ctx) => {
  const p = subjectOf(ctx, 'to_uid');
  if (p === 'none') return noUser();
  // The viewer is optional and separate from the profile shown; without one, `is_follow` is 0.
  const viewer = news.userOf(ctx)?.id;
  // Face, gender, nickname and signature are sent twice, inside `userinfo` and beside it, so a
  // change to one copy belongs in the other.
  return news.ok({
    userinfo: {
      uid: String(p.uid),
      im_id: p.imId,
      mobile: p.mobile,
      nick_name: p.nickName,
      face: p.face,
      gender: p.gender,
      signature: p.signature,
      birthday: p.birthday ?? '',
    },
    followCount: followedBy(p.uid).length,
    fansCount: fansOf(p.uid).length,
    like: likesReceived(p.uid),
    fav_count: favList(p.uid).length,
    score: userById(p.uid)?.points ?? 0,
    // The user's listed circle posts, as the profile's posts tab shows them.
    dynamic: countOf('posts', p.uid),
    is_follow: viewer !== undefined && follows(viewer, p.uid) ? 1 : 0,
    face: p.face,
    gender: p.gender,
    level: p.level,
    nick_name: p.nickName,
    signature: p.signature,
  });
});

news.any('my/get_score_list', (ctx) => {
  const p = subjectOf(ctx, 'uid');
  if (p === 'none') return noUser();
  return news.ok(
    ctx.page([...pointsRecordsOf(p.uid)], 'pg', 'pg_size').map((r) => ({
      memo: r.memo,
      score: r.score,
      createtime: String(r.createtime),
    })),
  );
});

news.any('my/myCommnet', (ctx) => {
  const p = subjectOf(ctx, 'uid');
  if (p === 'none') return noUser();
  const all = repliesTo(p.uid);
  // `count` is the total over all pages, not the number of rows in this one.
  return news.ok({
    count: all.length,
    data: ctx.page(all, 'pg', 'pg_size').map((r) => {
      const from = profileOf(r.fromUid);
      // Replies under circle posts are marked `system` '2' and carry the post itself as the quote.
      // They return here, so the article lookup below runs just for the rest, marked '1'.
      if (r.circlePost) {
        const post = r.circlePost;
        return {
          id: r.id,
          face: from?.face ?? '',
          nick_name: from?.nickName ?? '岚川网友',
          create_time: String(r.time),
          content: r.content,
          system: '2',
          thumb: '',
          status: r.read ? 1 : 0,
          quote: {
            title: post.title,
            content: post.content,
            images: post.images,
            is_live: '0',
            uniqid: '',
            type: post.type,
            id: post.id,
          },
        };
      }
      // If the article is gone the row stays, with empty title, thumb and images, so the rows
      // still add up to `count`.
      const a = articleById(r.articleId);
      return {
        id: r.id,
        face: from?.face ?? '',
        nick_name: from?.nickName ?? '岚川网友',
        create_time: String(r.time),
        content: r.content,
        system: '1',
        thumb: a?.thumb ?? '',
        status: r.read ? 1 : 0,
        quote: {
          title: a?.title ?? '',
          content: r.quoteContent,
          images: a ? a.images.map((i) => i.url).join(',') : '',
          is_live: a?.isLive ? '1' : '0',
          uniqid: a?.uniqid ?? '',
          type: 0,
          id: '',
        },
      };
    }),
  });
});

news.any('my/setMyCommemtStatus', (ctx) => {
  const user = news.requireUser(ctx);
  const r = replyById(ctx.text('id') ?? '');
  // Somebody else's reply gets the same answer as an unknown id, so only its recipient can mark it
  // read.
  if (!r || r.toUid !== user.id) return news.fail(404, '消息不存在');
  r.read = true;
  return news.ok(null, '已读');
});

news.any('my/myFav', (ctx) => {
  const p = subjectOf(ctx, 'user_id');
  if (p === 'none') return noUser();
  // Favourites whose article no longer exists are dropped before paging, so they leave no gaps in
  // a page. `comment_total` counts the thread's entries without the replies quoted inside them.
  const rows = favList(p.uid)
    .map((f) => articleById(f.articleId))
    .filter((a) => a !== undefined)
    .map((a) => ({
      id: a.id,
      uniqid: a.uniqid,
      title: a.title,
      thumb: a.thumb,
      source: a.source,
      comment_total: String(threadOf('article', a.id).length),
      is_live: a.isLive ? '1' : '0',
      time: String(a.time),
      mode: a.mode,
    }));
  return news.ok(ctx.page(rows, 'pg', 'pg_size'));
});

// Both routes share one handler and differ just in the function that lists the user ids.
for (const [path, listOf] of [
  ['my/getFollowlist', followedBy],
  ['my/getFanslist', fansOf],
] as const) {
  news.any(path, (ctx) => {
    const p = subjectOf(ctx, 'to_uid');
    if (p === 'none') return noUser();
    const search = (ctx.text('search') ?? '').trim();
    // The search needs the nickname, so ids become profiles first; it runs before paging and
    // therefore covers the whole list.
    const rows = listOf(p.uid)
      .map((uid) => profileOf(uid))
      .filter((x) => x !== undefined)
      .filter((x) => search === '' || x.nickName.includes(search))
      .map(userRow);
    return news.ok(ctx.page(rows, 'pg', 'pg_size'));
  });
}

news.any('my/follow', (ctx) => {
  const user = news.requireUser(ctx);
  const to = profileOf(ctx.int('to_user_id', -1));
  if (!to) return noUser();
  if (to.uid === user.id) return news.fail(400, '不能关注自己');
  // The request states the wanted result and is no toggle: '1' follows, and any other value or
  // none unfollows.
  const on = ctx.text('is_follow') === '1';
  setFollow(user.id, to.uid, on);
  return news.ok(null, on ? '关注成功' : '已取消关注');
});

const GENDERS = ['m', 'f'];
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** One field of the profile; "face" takes a picture file and answers its address. */
news.any('my/edit', (ctx) => {
  const user = news.requireUser(ctx);
  const field = ctx.text('field') ?? '';
  // Handled before the text fields because its value is a file, and the reply carries the new
  // address where the others send null.
  if (field === 'face') {
    const f = ctx.file('face');
    // A missing file and one that `keep` gives no address for end in the same refusal, before the
    // user is changed.
    const url = f && uploads.keep(f, ['image']);
    if (!url) return news.fail(400, '请选择头像图片');
    updateUser(user.id, { avatar: url });
    return news.ok(url, '头像已更新');
  }
  // The value comes in the form field that `field` names: field=gender is read from `gender`. A
  // missing one counts as empty, which clears the signature but is refused for the nickname,
  // gender and birthday.
  const value = (ctx.text(field) ?? '').trim();
  switch (field) {
    case 'nick_name':
      if (value === '') return news.fail(400, '昵称不能为空');
      // `length` counts UTF-16 units, so most emoji take two or more of the 16.
      if (value.length > 16) return news.fail(400, '昵称不能超过16个字');
      updateUser(user.id, { nickname: value });
      break;
    case 'signature':
      if (value.length > 60) return news.fail(400, '个性签名不能超过60个字');
      editProfile(user.id, { signature: value });
      break;
    case 'gender':
      if (!GENDERS.includes(value)) return news.fail(400, '性别取值不正确');
      editProfile(user.id, { gender: value });
      break;
    case 'birthday':
      // Both checks are needed: 2024-13-01 fits the pattern but is no date, while Date.parse alone
      // would also take other formats.
      if (!DATE.test(value) || Number.isNaN(Date.parse(value))) return news.fail(400, '出生日期格式不正确');
      editProfile(user.id, { birthday: value });
      break;
    default:
      return news.fail(400, '不支持修改该项');
  }
  return news.ok(null, '修改成功');
});
