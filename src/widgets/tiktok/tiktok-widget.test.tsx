// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { HostChannel } from '@/platform/host-channel';
import { Registry } from '@/platform/registry';
import { Info, UserBean } from '@/bean/user-bean';
import { ThemeController } from '@/theme/theme-controller';
import { TikTokType, TikTokWidget, type TikTokOptions, type TikTokTap } from '.';
import { Session } from '@/session/session';

/**
 * The calls recorded by the host channel, flattened for comparison: the method keeps only what
 * follows its last slash, and the arguments sit beside it.
 */
const statistics = () =>
  HostChannel.calls.map((c) => ({ method: c.method.slice(c.method.lastIndexOf('/') + 1), ...c.args }));

/** A promise the test settles by hand, so that what happens before the owner answers can be seen. */
function deferred<T>() {
  // A promise runs its executor at once, so `resolve` is set before the return, which is what the
  // `!` asserts.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A zero timer fires after the promise callbacks already queued, so an owner's answer and the
 * state it sets are applied before the next check.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

/**
 * Renders one button without an owner that redraws it, so a changed state or count seen here comes
 * from the button itself.
 */
function mount(count: string, onTap: TikTokTap, options: TikTokOptions = {}) {
  const view = render(TikTokWidget.show(count, onTap, options));
  const button = view.container.querySelector<HTMLElement>('.tiktok-button')!;
  return {
    button,
    count: () => button.querySelector('.tiktok-count')!.textContent,
    on: () => button.getAttribute('aria-pressed'),
    burst: () => button.querySelector('.tiktok-burst') !== null,
    tap: async () => {
      await act(async () => button.click());
      await flush();
    },
  };
}

beforeEach(() => {
  HostChannel.resetForTest();
  // This number is what the reports are expected to carry as `phoneNumber`.
  Session.userInfo = new UserBean({ info: new Info({ mobile: '13800000001' }) });
});
afterEach(() => {
  cleanup();
  // The colour test registers the theme controller as permanent, so the removal is forced to keep
  // its dark mode out of later tests.
  Registry.delete(ThemeController, undefined, { force: true });
  Session.userInfo = new UserBean();
});

describe('TikTokWidget', () => {
  // Like and collect have a picture for each state, whereas comment and share are expected to show
  // their one picture.
  it.each([
    [TikTokType.like, false, 'assets/common/un_liked.png'],
    [TikTokType.like, true, 'assets/common/liked.png'],
    [TikTokType.collect, false, 'assets/common/un_collected.png'],
    [TikTokType.collect, true, 'assets/common/collected.png'],
    [TikTokType.comment, true, 'assets/common/comment.png'],
    [TikTokType.share, false, 'assets/common/share.png'],
  ])('kind %s, on %s, draws %s', (tikTokType, isLiked, asset) => {
    expect(mount('1', () => true, { tikTokType, isLiked }).button.dataset.asset).toBe(asset);
  });

  // Text that is not a whole number counts as 0, and spaces around one are ignored. From ten
  // thousand on the count is given in 万 with one decimal: 12345 is 1.2345万, shown as 1.2万.
  it.each([
    ['abc', '0'],
    ['', '0'],
    ['1.5', '0'],
    [' 42 ', '42'],
    ['12345', '1.2万'],
  ])('count %j shows %j', (count, shown) => {
    expect(mount(count, () => true).count()).toBe(shown);
  });

  it('reports a like with the state before the tap, only once the owner answered true', async () => {
    const answer = deferred<boolean>();
    const b = mount('7', () => answer.promise, { sourceId: '9' });
    await b.tap();
    // The owner's promise is still open here, so neither the report nor the new state may have
    // appeared.
    expect(statistics()).toEqual([]);
    expect(b.on()).toBe('false');
    await act(async () => answer.resolve(true));
    await flush();
    expect(statistics()).toEqual([
      {
        method: 'thumbsUpLog',
        phoneNumber: '13800000001',
        operationType: '2',
        sourceType: '',
        sourceId: '9',
        sourceName: '',
      },
    ]);
    expect(b.on()).toBe('true');
    // The owner never passes a new count, so the 8 is the button's own 7 + 1.
    expect(b.count()).toBe('8');
    expect(b.burst()).toBe(true);
  });

  // The two kinds code the earlier state differently: a like sends '2' when it was off and '1'
  // when it was on, a collection sends the words 'false' and 'true'. No id is given in these
  // cases, so `sourceId` is null and the title alone is enough for a report.
  it.each([
    ['an undone like', TikTokType.like, true, 'thumbsUpLog', '1'],
    ['a collection', TikTokType.collect, false, 'newsInfoCollect', 'false'],
    ['an undone collection', TikTokType.collect, true, 'newsInfoCollect', 'true'],
  ])(
    'reports %s with operationType of the state before the tap',
    async (_, tikTokType, isLiked, method, op) => {
      const b = mount('3', async () => true, { tikTokType, isLiked, sourceType: '12', sourceName: '标题' });
      await b.tap();
      expect(statistics()).toEqual([
        {
          method,
          phoneNumber: '13800000001',
          operationType: op,
          sourceType: '12',
          sourceId: null,
          sourceName: '标题',
        },
      ]);
    },
  );

  // The first three rows vary the owner's answer, where anything but true, a rejection included,
  // leaves the button as it was. In the fourth the owner agrees, but a blank id and the text
  // 'null' count as missing. The last two are kinds that neither report nor switch on.
  it.each<[string, TikTokTap, TikTokOptions]>([
    ['the owner answers false', () => false, { sourceId: '9' }],
    ['the owner answers nothing', () => undefined, { sourceId: '9' }],
    ['the owner fails', () => Promise.reject(new Error('offline')), { sourceId: '9' }],
    ['the item has neither id nor title', () => true, { sourceId: ' ', sourceName: 'null' }],
    ['it is a share button', () => true, { tikTokType: TikTokType.share, sourceId: '9' }],
    ['it is a comment button', () => true, { tikTokType: TikTokType.comment, sourceId: '9' }],
  ])('sends nothing and stays off when %s', async (_, onTap, options) => {
    const b = mount('5', onTap, options);
    await b.tap();
    expect(statistics()).toEqual([]);
    expect(b.count()).toBe('5');
    expect(b.burst()).toBe(false);
    // The slash must stand right before the name, so 'un_liked.png' and 'un_collected.png' pass
    // while the pictures of the on state fail.
    expect(b.button.dataset.asset).not.toMatch(/\/(liked|collected)\.png$/);
  });

  it('keeps an on button on when the owner could not undo it', async () => {
    const b = mount('5', () => false, { isLiked: true, sourceId: '9' });
    await b.tap();
    expect(b.on()).toBe('true');
    expect(b.count()).toBe('5');
  });

  it("shows the owner's state and count whenever the owner redraws, and the owner's count after a like", async () => {
    const item = observable({ liked: false, count: 10 });
    const Owner = observer(() =>
      TikTokWidget.show(
        String(item.count),
        () => {
          // One action changes both fields, so the observing owner redraws once with a matching
          // state and count.
          runInAction(() => {
            item.count += item.liked ? -1 : 1;
            item.liked = !item.liked;
          });
          return true;
        },
        { isLiked: item.liked, sourceId: '9' },
      ),
    );
    const view = render(<Owner />);
    const button = view.container.querySelector<HTMLElement>('.tiktok-button')!;
    await act(async () => button.click());
    await flush();
    // The owner counted the like itself: the button shows 11, not 12.
    expect(button.getAttribute('aria-pressed')).toBe('true');
    expect(button.textContent).toBe('11');
    // No tap is involved here: new values from the owner must replace what the button shows.
    act(() => runInAction(() => Object.assign(item, { liked: false, count: 99 })));
    expect(button.getAttribute('aria-pressed')).toBe('false');
    expect(button.textContent).toBe('99');
  });

  // The answer is never settled, so the second tap is sure to arrive while the first is pending.
  it('ignores taps while the owner is still answering', async () => {
    let calls = 0;
    const answer = deferred<boolean>();
    const b = mount('0', () => {
      calls++;
      return answer.promise;
    });
    await b.tap();
    await b.tap();
    expect(calls).toBe(1);
  });

  it('colours the count by its own dark flag before the theme', () => {
    const theme = new ThemeController();
    Registry.put(theme, { permanent: true });
    // The theme is dark for both mounts; the first button's own `isDarkMode: false` must win over
    // it and give the light count colour.
    theme.setDarkMode(true);
    const own = mount('1', () => true, { isDarkMode: false });
    expect((own.button.querySelector('.tiktok-count') as HTMLElement).style.color).toBe('rgb(84, 84, 84)');
    // Unmounts only the first button. The theme controller stays registered, so the next one, with
    // no flag of its own, takes `darkColor`: hex 66 is 102 in each channel.
    cleanup();
    const themed = mount('1', () => true, { darkColor: '#666666' });
    expect((themed.button.querySelector('.tiktok-count') as HTMLElement).style.color).toBe(
      'rgb(102, 102, 102)',
    );
  });
});
