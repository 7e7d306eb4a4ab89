import { ensureUser } from '../frame/users';
import { secondsAgo } from '../frame/paging';
import { REPORTER_MOBILE } from '../../fixtures/news/social-people';
import { state, type Post } from './store';

/**
 * The county reporter's own posts, so her public profile lists some: ids from 23001, apart from the sample
 * posts, whose ids follow their list's length, and in no category, so the feeds and their counts stay as
 * they were.
 */
const seeds: Array<Pick<Post, 'type' | 'title' | 'content' | 'images' | 'videoPic'>> = [
  {
    type: 0,
    title: '城关镇夜市开张了',
    content: '今晚城关镇夜市开张，三十多个摊位，烧烤、凉粉、手工艺品都有，营业到晚上十一点。',
    images: ['/images/circle/street-02.svg', '/images/circle/people-01.svg'],
    videoPic: '',
  },
  {
    type: 0,
    title: '柳溪湿地的白鹭回来了',
    content: '今年第一批白鹭回到柳溪湿地，记者在观鸟台拍到了它们。',
    images: ['/images/circle/river-01.svg'],
    videoPic: '',
  },
  {
    type: 0,
    title: '云台山杜鹃花开',
    content: '云台山的杜鹃花进入盛花期，周末上山的游客不少，注意错峰出行。',
    images: ['/images/circle/flower-01.svg'],
    videoPic: '',
  },
];

export function addSocialPosts(): void {
  const author = ensureUser(REPORTER_MOBILE);
  const now = Date.now();
  seeds.forEach((s, i) => {
    state.posts.push({
      ...s,
      id: 23001 + i,
      cateId: 0,
      userId: author.id,
      tagsIds: '',
      price: '0.00',
      sendType: '',
      province: '四川省',
      city: '岚川市',
      county: '岚川县',
      address: '岚川县城关镇',
      lng: '104.071236',
      lat: '30.662145',
      // Weeks old, so lists of everyone's posts show them last.
      createTime: secondsAgo(24 * 60 + i * 5, now),
      isTuijian: 0,
      isSh: 1,
      goodId: '0',
      goodImage: '',
      goodPrice: '',
      likedBy: new Set(),
      favedBy: new Set(),
      extraLikes: 6 + i,
      extraFavs: i,
    });
  });
}
