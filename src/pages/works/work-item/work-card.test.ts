/*
 * Pins how a raw work record turns into what its card shows: the review state, the picture list,
 * and the fallbacks for missing fields. Plaza records and the user's own records go through the
 * same workCardOf, which tells them apart by class, so the cases build real bean instances instead
 * of plain objects.
 */
import { describe, expect, it } from 'vitest';
import { Settings } from '@/constant/settings';
import { UserWorkBean } from '@/bean/activity/user-work-bean';
import { WorkBean } from '@/bean/activity/work-bean';
import { workCardOf, WorkState, workStateOf } from './work-card';

const context = { contestId: '204', nickname: '我' };
const DEFAULT_AVATAR = 'assets/common/default_avatar.png';

// Whitespace around the digits is tolerated, so " 2 " still rejects. "-1" parses as a number but
// matches neither 1 nor 2, and "通过" parses as none; both end up pending.
it.each([
  ['1', WorkState.pass],
  [' 2 ', WorkState.reject],
  ['0', WorkState.audit],
  ['3', WorkState.audit],
  ['-1', WorkState.audit],
  ['通过', WorkState.audit],
  [undefined, WorkState.audit],
])('status %j is %s', (status, state) => {
  expect(workStateOf(status)).toBe(state);
});

describe('the pictures', () => {
  // A cover is checked before the images are split, so "/v.mp4" never reaches the card as a
  // picture. An empty images string counts as having none, while "/a.jpg," splits into two
  // entries, the second one empty.
  it.each<[string, Partial<WorkBean>, string[]]>([
    ['split at ","', { images: '/a.jpg,/b.jpg' }, ['/a.jpg', '/b.jpg']],
    ['a trailing "," counts as a picture', { images: '/a.jpg,' }, ['/a.jpg', '']],
    ['a cover wins', { images: '/v.mp4', cover_image: '/c.jpg' }, ['/c.jpg']],
    ['a cover without a video', { cover_image: '/c.jpg' }, ['/c.jpg']],
    ['none: the placeholder', { images: '' }, [Settings.workPlaceholderPicture]],
    ['nothing at all: the placeholder', {}, [Settings.workPlaceholderPicture]],
  ])('%s', (_name, work, pictures) => {
    expect(workCardOf(new WorkBean(work), context).pictures).toEqual(pictures);
  });
});

it('a plaza work: its author, its contest or the open one, 0 for what is missing, the default date', () => {
  const card = workCardOf(
    new WorkBean({ id: 7, user: { nickname: '岚', avatar: '' } as WorkBean['user'] }),
    context,
  );
  expect(card).toMatchObject({
    title: '',
    contestId: '204',
    workId: '7',
    avatar: DEFAULT_AVATAR,
    author: '岚',
    description: undefined,
    rank: '0',
    votes: '0',
    date: '2023-12-06',
  });
  // The record's own listId 9 beats the context's "204", and numbers and strings alike come out as
  // text.
  const ranked = workCardOf(new WorkBean({ listId: 9, rank: '3', votes: 4, user: undefined }), context);
  expect([ranked.contestId, ranked.rank, ranked.votes, ranked.author]).toEqual(['9', '3', '4', '']);
});

// The two rows carry the contest id and the text under different field names. The video row has no
// createtime, so its date comes from the default.
it.each<[string, Partial<UserWorkBean>, Partial<ReturnType<typeof workCardOf>>]>([
  [
    'an image work',
    { listId: 202, content: '说明', createtime: 1701830066.0 },
    { contestId: '202', description: '说明' },
  ],
  ['a video work', { lists_id: 302, description: '视频说明' }, { contestId: '302', description: '视频说明' }],
])(
  "one of the user's own works, %s: their name, the default avatar, its description",
  (_name, work, card) => {
    expect(workCardOf(new UserWorkBean(work), context)).toMatchObject({
      ...card,
      author: '我',
      avatar: DEFAULT_AVATAR,
      date: '2023-12-06',
    });
  },
);
