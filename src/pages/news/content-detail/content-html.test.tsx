// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { Registry } from '@/platform/registry';
import { fakeMedia } from '@/platform/media/fake-media';
import { Launcher } from '@/platform/launcher';
import { CustomH5VideoPlayerController } from '@/pages/news/custom-h5-video-player/custom-h5-video-player-controller';
import { ContentHtml } from './content-html';

beforeAll(() => fakeMedia.install());
// Unmounting comes first, so the components go while the registry still holds their controllers;
// the resets then keep state from reaching the next case.
afterEach(() => {
  cleanup();
  Registry.resetForTest();
  Launcher.resetForTest();
});

const draw = (content: string, title = '新馆开放') =>
  render(<ContentHtml content={content} title={title} />).container;

describe('article bodies', () => {
  // The class "wide image" shows that the rule looks for a whole word in the list, not for an
  // equal string. An empty margin means that no inline style was set.
  it('a figure of class "image" loses its margin; another figure keeps the default', () => {
    const root = draw(
      '<figure class="wide image"><img src="/a.svg"></figure><figure class="photo"><img src="/b.svg"></figure>',
    );
    const [image, photo] = Array.from(root.querySelectorAll('figure'));
    expect(image.style.margin).toBe('0px');
    expect(photo.style.margin).toBe('');
  });

  // Each row gives a name, the HTML, the expected inline players and the expected native video
  // elements. In the second row the address " " is trimmed to nothing, so no source counts, the
  // rule returns undefined and the video stays native: 0 and 1. The audio row has 0 and 0 because
  // its player is not a video element.
  it.each([
    [
      'a video whose sources have addresses: one inline player each',
      '<video controls><source src="/media/a.mp4"><source src="/media/b.mp4">不支持</video>',
      2,
      0,
    ],
    ['a source with an empty address: none', '<video controls><source src=" "></video>', 0, 1],
    [
      'a video with its own address: the native player',
      '<video src="/media/a.mp4"><source src="/media/b.mp4"></video>',
      0,
      1,
    ],
    [
      'an audio keeps its sources in the native player',
      '<audio controls><source src="/media/m.mp3"></audio>',
      0,
      0,
    ],
  ])('%s', (_name, html, players, nativeVideos) => {
    const root = draw(html);
    expect(root.querySelectorAll('[data-testid="h5-video-loading"]')).toHaveLength(players);
    expect(root.querySelectorAll('video')).toHaveLength(nativeVideos);
  });

  it('each inline player gets its own controller, its source and the article title', () => {
    const seen: Array<[CustomH5VideoPlayerController, string]> = [];
    // A plain function, not an arrow, so that "this" is the controller on which the page called
    // the method.
    vi.spyOn(CustomH5VideoPlayerController.prototype, 'initController').mockImplementation(async function (
      this: CustomH5VideoPlayerController,
      src: string,
    ) {
      seen.push([this, src]);
    });
    // Covers both ways to an inline player: the first source is found through its video parent,
    // the second stands alone and is matched by itself.
    draw('<video><source src="/media/a.mp4"></video><p>间隔</p><source src="/media/b.mp4">', '标题');
    expect(seen.map(([, src]) => src)).toEqual(['/media/a.mp4', '/media/b.mp4']);
    expect(new Set(seen.map(([c]) => c)).size).toBe(2);
    expect(seen.map(([c]) => c.title)).toEqual(['标题', '标题']);
  });

  it('links: "#" scrolls to its anchor, web addresses open outside without opener, the app never navigates', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const canOpen = vi.spyOn(Launcher, 'canOpen').mockResolvedValue(false);
    const root = draw(
      '<p><a href="#guide">指南</a><a href="https://library.example/x">官网</a><a href="javascript:alert(1)">坏</a>' +
        '<a href="tel:96110">热线</a></p><h3 id="guide">参观指南</h3>',
    );
    const guide = root.querySelector('#guide') as HTMLElement;
    // jsdom has no scrollIntoView, so the element gets a mock that can be counted.
    guide.scrollIntoView = vi.fn();
    const link = (text: string) =>
      Array.from(root.querySelectorAll('a')).find((a) => a.textContent === text)!;

    // fireEvent returns false when a handler called preventDefault on the event.
    const clicks = ['指南', '官网', '坏', '热线'].map((t) => fireEvent.click(link(t)));
    expect(clicks).toEqual([false, false, false, false]); // every default navigation prevented
    expect(guide.scrollIntoView).toHaveBeenCalledOnce();
    expect(open).toHaveBeenCalledExactlyOnceWith(
      'https://library.example/x',
      '_blank',
      'noopener,noreferrer',
    );
    expect(link('坏').hasAttribute('href')).toBe(false);
    expect(canOpen).toHaveBeenCalledWith('tel:96110');
  });
});
