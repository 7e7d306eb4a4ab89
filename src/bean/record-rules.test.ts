/*
 * Gathers rules that span many records: what must never be kept or written back, which JSON types
 * are accepted, and which members views observe. Most cases send a small reply through `fromJson`
 * and look at the object, at its `toJson` output, or at a second read of that output. Records that
 * look alike differ on purpose here, for instance in how they treat bad pictures or fractional
 * likes, so one reader's rule cannot be carried over to another.
 */
import { reaction, runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { UserBean } from './user-bean';
import { NavigationBean, Qdn, Sytj } from './navigation-bean';
import { ArticleBean } from './article-bean';
import { MessageArticleListBean } from './message-article-list-bean';
import { CombineArticleBean } from './combine-article-bean';
import { CommentBean, CommentData, Quotes } from './comment-bean';
import { FindTabListBean } from './find-tab-list-bean';
import { FindVideoBeanData } from './find-video-bean';
import { TopicBean } from './topic-bean';
import { CurrentAddress } from './current-address';
import { EventBean } from './event-bean';
import type { NavigationBean as Nb } from './navigation-bean';

describe('signed-in user', () => {
  const reply = {
    token: 'tk',
    info: { uid: '9', nick_name: '小岚', check_name: '1', password: 'p@ss-secret', salt: 'salt-secret' },
  };

  // `JSON.stringify` looks for a method spelled `toJSON`, so the first text shows the object's own
  // members rather than the result of `toJson`. Both sample values contain "secret", so a value
  // kept under another key would be caught as well.
  it('never keeps the account password or salt, not even on the object', () => {
    const user = UserBean.fromJson(reply);
    for (const text of [JSON.stringify(user), JSON.stringify(user.toJson()), JSON.stringify(user.info)]) {
      expect(text).not.toMatch(/secret|password|salt/);
    }
  });

  it('saves and restores the same user, except the fresh-login nickname flag', () => {
    const user = UserBean.fromJson(reply);
    expect(user.info?.checkName).toBe('1');
    const back = UserBean.fromJson(JSON.parse(JSON.stringify(user.toJson())));
    expect(back.token).toBe('tk');
    // `toEqual` treats an undefined member like a missing one, so this expects the flag '1' to be
    // gone after the round trip and everything else to be unchanged.
    expect(back.info).toEqual({ ...user.info, checkName: undefined });
  });

  it('keeps an account name of any JSON type but refuses a numeric nickname', () => {
    expect(UserBean.fromJson({ info: { user_name: 12 } }).info?.userName).toBe(12);
    expect(() => UserBean.fromJson({ info: { nick_name: 12 } })).toThrow(TypeError);
  });
});

describe('navigation config', () => {
  it('leaves a null group absent and writes back only the groups it has', () => {
    // SY is sent as null and the other groups are not sent at all; both must end as undefined,
    // because `toJson` writes a group only when its member is set.
    const config = NavigationBean.fromJson({ SY: null, SYTJ: { title: '推荐', nav: [{ title: '政务' }] } });
    expect(config.sy).toBeUndefined();
    expect(config.sytj).toBeInstanceOf(Sytj);
    expect(Object.keys(config.toJson())).toEqual(['SYTJ']);
  });

  // An empty array is truthy, so `toJson` still writes it as []; an undefined `nav` adds no key.
  // Testing the length instead would merge the two cases.
  it('tells a group without items from a group with none', () => {
    const without = Sytj.fromJson({ title: 'a' });
    const none = Sytj.fromJson({ title: 'a', nav: [] });
    expect(without.nav).toBeUndefined();
    expect(without.toJson()).not.toHaveProperty('nav');
    expect(none.nav).toEqual([]);
    expect(none.toJson().nav).toEqual([]);
  });

  it('reads the two further groups with the same class as QDN', () => {
    const config = NavigationBean.fromJson({ VIDEO2: {}, ZWH: {} });
    expect(config.video2).toBeInstanceOf(Qdn);
    expect(config.zwh).toBeInstanceOf(Qdn);
  });
});

describe('view counts and ids given as text or number', () => {
  // A missing or null count becomes the four-letter text 'null', not an empty string, so code that
  // shows `hits` has to expect it. Text passes through unparsed, which keeps the comma of '1,024'.
  it.each([
    [undefined, 'null'],
    [null, 'null'],
    [1024, '1024'],
    [10.5, '10.5'],
    ['1,024', '1,024'],
  ])('article hits %j read as %j', (hits, text) => {
    expect(ArticleBean.fromJson({ hits }).hits).toBe(text);
  });

  it('reads comment ids of either type as text', () => {
    const comment = CommentData.fromJson({ id: 15, pid: 0, uid: 'u7' });
    expect([comment.id, comment.pid, comment.uid, comment.time]).toEqual(['15', '0', 'u7', 'null']);
  });

  // The missing price also reads as the text 'null'. Neither `price` nor `send_type` survives
  // `toJson`, so a post restored from its own JSON has lost them.
  it.each([
    [{ price: 25 }, '25'],
    [{}, 'null'],
  ])('post price %j reads as %j and is never written back', (reply, price) => {
    const post = FindVideoBeanData.fromJson(reply);
    expect(post.price).toBe(price);
    expect(post.toJson()).not.toHaveProperty('price');
    expect(post.toJson()).not.toHaveProperty('send_type');
  });

  it('keeps the source icon of an article but does not write it back', () => {
    const article = ArticleBean.fromJson({ _sourceIcon: 'icon.png' });
    expect(article.sourceIcon).toBe('icon.png');
    expect(article.toJson()).not.toHaveProperty('_sourceIcon');
  });
});

describe('pictures that never cost the record', () => {
  const two = [
    { url: 'a.jpg', desc: '一' },
    { url: 'b.jpg', desc: '二' },
  ];

  // This reader is all or nothing: one bad element empties the list, even though `two[0]` before
  // it is readable. Whatever the pictures hold, the title must still be read.
  it.each([
    ['an array', two, ['a.jpg', 'b.jpg']],
    ['the array as JSON text', JSON.stringify(two), ['a.jpg', 'b.jpg']],
    ['text that is not JSON', '[{"url":', []],
    ['JSON text of an object', '{"url":"a.jpg"}', []],
    ['a number', 5, []],
    ['a picture with a numeric url', [{ url: 3 }], []],
    ['an element that is not an object', [two[0], 'c.jpg'], []],
  ])('contribution article pictures given as %s', (_, images, urls) => {
    const article = CombineArticleBean.fromJson({ title: '通知', images });
    expect(article.images.map((i) => i.url)).toEqual(urls);
    expect(article.title).toBe('通知');
  });

  // Unlike the contribution article, this row keeps the good start of the list: 'c.jpg' is no
  // object and ends the reading, so 'd.jpg' is dropped as well.
  it('an article-list row keeps the pictures read before a bad one', () => {
    const row = MessageArticleListBean.fromJson({ id: '1', images: [...two, 'c.jpg', { url: 'd.jpg' }] });
    expect(row.images?.map((i) => i.url)).toEqual(['a.jpg', 'b.jpg']);
    expect(row.id).toBe('1');
  });

  it('an article-list row still refuses pictures that are not a list', () => {
    expect(() => MessageArticleListBean.fromJson({ images: 'a.jpg' })).toThrow(TypeError);
  });
});

describe('comment likes', () => {
  // The same key has two rules: 3.5 fails on `CommentData` but is kept by `Quotes`.
  it('accepts only whole like counts on a comment, any number on a reply', () => {
    expect(() => CommentData.fromJson({ vote: 3.5 })).toThrow(TypeError);
    expect(() => CommentData.fromJson({ vote: '3' })).toThrow(TypeError);
    expect(CommentData.fromJson({ vote: 3 }).vote).toBe(3);
    expect(Quotes.fromJson({ vote: 3.5 }).vote).toBe(3.5);
  });

  it('writes back the like state the user changed', () => {
    const page = CommentBean.fromJson({ count: 1, data: [{ id: 1, vote: 3, is_vote: false }] });
    const comment = page.data![0];
    // The like members are observable, and MobX expects such changes to happen inside an action.
    runInAction(() => {
      comment.vote = 4;
      comment.isVote = true;
    });
    expect(page.toJson().data).toEqual([expect.objectContaining({ vote: 4, is_vote: true })]);
  });
});

describe('view state on records', () => {
  // Each row gives a reader, the member to change and its new value. That value must differ from
  // the one just read (likes go from 2 to 3), or neither the freshness check nor the reaction
  // would prove anything.
  it.each([
    ['article-list row', () => MessageArticleListBean.fromJson({ id: '1' }), 'isRead', true],
    ['contribution article', () => CombineArticleBean.fromJson({ id: '1' }), 'isRead', true],
    ['topic', () => TopicBean.fromJson({ id: 1 }), 'isSelected', true],
    ['comment likes', () => CommentData.fromJson({ vote: 2 }), 'vote', 3],
    ['comment liked', () => CommentData.fromJson({}), 'isVote', true],
  ])(
    '%s: starts fresh on every read, redraws its views when changed, is not JSON',
    (_, read, member, next) => {
      const first = read() as unknown as Record<string, unknown>;
      const again = read() as unknown as Record<string, unknown>;
      runInAction(() => (first[member] = next));
      // The change was made on `first` only; seeing it here would mean that two reads share state.
      expect(again[member]).not.toBe(next);

      const seen = vi.fn();
      // A reaction does not run its effect at the start, so the single call must come from the
      // change below. Were the member not observable, the effect would never run.
      reaction(() => again[member], seen);
      runInAction(() => (again[member] = next));
      expect(seen).toHaveBeenCalledOnce();

      // `vote` and `isVote` are left out because a comment does write its likes back; the other
      // two members exist only on the device.
      if (member === 'isRead' || member === 'isSelected') {
        expect((first as unknown as { toJson(): object }).toJson()).not.toHaveProperty(member);
      }
    },
  );
});

describe('circle categories and posts', () => {
  // The last variant has a sub-category whose title is a number; it must neither throw nor show up
  // in the written category.
  it.each([[{}], [{ children: [] }], [{ children: [{ id: 'x', title: 5 }] }]])(
    'reads a category the same whatever its sub-categories %j',
    (extra) => {
      expect(FindTabListBean.fromJson({ id: 3, title: '二手', ...extra }).toJson()).toEqual(
        FindTabListBean.fromJson({ id: 3, title: '二手' }).toJson(),
      );
    },
  );

  it('never writes the refresh controller it holds', () => {
    const tab = FindTabListBean.fromJson({ id: 3 });
    tab.refreshController = { finishRefresh() {} };
    // The key stays in the output with null as its value, so a test for a missing key would fail.
    expect(tab.toJson().refreshController).toBeNull();
  });

  it('writes labels only when the post has a label list', () => {
    expect(FindVideoBeanData.fromJson({}).toJson()).not.toHaveProperty('label');
    expect(FindVideoBeanData.fromJson({ label: [] }).toJson().label).toEqual([]);
  });
});

// The text 'null' is a stored placeholder and must come back as that text, not as an absent value.
it('restores a located address, placeholders of missing fields included', () => {
  const address = new CurrentAddress({ lat: '27.8', lng: '113.1', locality: '株洲市', street: 'null' });
  const back = CurrentAddress.fromJson(JSON.parse(JSON.stringify(address.toJson())));
  expect(back).toEqual(address);
  expect(back.street).toBe('null');
});

describe('events', () => {
  // Wraps a callback that records names, so `names` shows which events got past the kind check.
  const heard = () => {
    const names: string[] = [];
    const listener = EventBean.whereKind<Nb>('NavigationBean', (e) => names.push(e.name));
    return { names, listener };
  };

  it('reach only the listeners of their kind, which then compare the name', () => {
    const { names, listener } = heard();
    // This event has the expected name but another kind, so it is dropped. The next one has the
    // right kind and a foreign name, and still arrives: two of three are heard, and the callback
    // must check the name itself.
    listener(new EventBean('navigationDataUpdate', 'V2TimUserFullInfo'));
    listener(new EventBean<Nb>('somethingElse', 'NavigationBean'));
    listener(new EventBean<Nb>('navigationDataUpdate', 'NavigationBean'));
    expect(names).toEqual(['somethingElse', 'navigationDataUpdate']);
  });
});
