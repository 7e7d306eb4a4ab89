// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { CommonImageWidget } from './common-image-widget';
import { CommonAvatarImageWidget, CommonLevelAvatarImageWidget } from './common-avatar-image-widget';
import { DEFAULT_AVATAR, DEFAULT_COVER, assetUrl } from '@/util/asset-image';

/**
 * The src checks below compare with these resolved addresses, so they hold whatever address the
 * build gives the packaged pictures.
 */
const avatarUrl = assetUrl(DEFAULT_AVATAR);
const coverUrl = assetUrl(DEFAULT_COVER);

afterEach(cleanup);

/**
 * The query result is a snapshot, so the tests call this again after each fired event to see the
 * pictures as rendered then.
 */
const imgs = (c: HTMLElement) => [...c.querySelectorAll('img')];
/**
 * Inline hex colours read back from the DOM in rgb form, so expected values are converted first:
 * #FF6B81 becomes rgb(255, 107, 129).
 */
const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

describe('CommonImageWidget', () => {
  // Guards the later comparisons: an address equal to its path would mean the lookup had resolved
  // nothing.
  it('finds the packaged pictures under their app paths', () => {
    expect(avatarUrl).not.toBe(DEFAULT_AVATAR);
    expect(coverUrl).not.toBe(DEFAULT_COVER);
  });

  it.each([
    ['an empty text', ''],
    ['null', null],
    ['an unknown kind of text', 'not-a-path'],
    ['a script address', 'javascript:alert(document.cookie)'],
    ['an inline page', 'data:text/html,<script>alert(1)</script>'],
  ])('%s shows the default avatar stretched over the box', (_, image) => {
    // Cover is requested on purpose: the fill found below shows that the caller's fit does not
    // carry over to the default avatar.
    const { container } = render(<CommonImageWidget image={image} width={80} height={60} boxFit="cover" />);
    const [img] = imgs(container);
    expect(img.getAttribute('src')).toBe(avatarUrl);
    expect(img.dataset.fit).toBe('fill');
    expect(img.style.width).toBe('80px');
  });

  it('holds the final size while a web picture loads, then shows it', () => {
    const { container } = render(
      <CommonImageWidget image="https://cdn.test/a.jpg" width={100} boxFit="cover" radius={8} />,
    );
    const frame = container.firstElementChild as HTMLElement;
    expect(frame.style.borderRadius).toBe('8px');
    const box = frame.querySelector('span') as HTMLElement;
    // Only a width is passed, so the 160px height comes from the component itself and must be in
    // place before the picture arrives.
    expect([box.style.width, box.style.height]).toEqual(['100px', '160px']);
    const [img] = imgs(container);
    expect(img.dataset.loading).toBe('');
    // No real picture is fetched here, so the load event is fired by hand; the re-render is done
    // before the next line runs.
    fireEvent.load(img);
    expect(frame.querySelector('span')).toBeNull();
    // An absent data attribute reads as undefined, so this proves the loading marker was removed.
    expect(imgs(container)[0].dataset.loading).toBeUndefined();
  });

  it('falls back to the default avatar when a web picture fails', () => {
    const { container } = render(
      <CommonImageWidget image="https://cdn.test/missing.jpg" width={50} height={50} />,
    );
    fireEvent.error(imgs(container)[0]);
    const srcs = imgs(container).map((i) => i.getAttribute('src'));
    // Exactly one picture may remain: the failed one has to be replaced, not left beside its
    // fallback.
    expect(srcs).toHaveLength(1);
    expect(srcs[0]).toBe(avatarUrl);
  });

  it('falls back to a web placeholder, drawn with the fit and tint, when a web picture fails', () => {
    const { container } = render(
      <CommonImageWidget
        image="https://cdn.test/missing.jpg"
        placeholder="https://cdn.test/ph.png"
        width={50}
        height={50}
        boxFit="contain"
      />,
    );
    fireEvent.error(imgs(container)[0]);
    const [img] = imgs(container);
    expect(img.getAttribute('src')).toBe('https://cdn.test/ph.png');
    // Unlike the default avatar, which is stretched, a placeholder from the caller keeps the
    // requested fit.
    expect(img.dataset.fit).toBe('contain');
  });

  it('draws an asset placeholder for a failing picture', () => {
    const { container } = render(
      <CommonImageWidget
        image="https://cdn.test/x.jpg"
        placeholder="assets/common/default_cover.png"
        width={50}
        height={50}
      />,
    );
    fireEvent.error(imgs(container)[0]);
    expect(imgs(container)[0].getAttribute('src')).toBe(coverUrl);
  });

  it('shows a non-web video address as its cover with a play badge, never loading the video', () => {
    // The upper-case extension and the query string are deliberate: neither may stop the address
    // from being recognised as a video.
    const { container } = render(<CommonImageWidget image="upload/clip.MP4?x=1" width={120} height={90} />);
    const srcs = imgs(container).map((i) => i.getAttribute('src'));
    expect(srcs).toHaveLength(1);
    expect(srcs[0]).toBe(coverUrl);
    expect(container.querySelector('svg')).not.toBeNull();

    // The afterEach hook runs only when the whole test ends, so the first rendering is taken down
    // here before the second.
    cleanup();
    const given = render(
      <CommonImageWidget image="clip.mp4" videoCover="https://cdn.test/cover.jpg" width={120} height={90} />,
    );
    expect(imgs(given.container)[0].getAttribute('src')).toBe('https://cdn.test/cover.jpg');
  });

  it('loads a web address ending in .mp4 as a picture, without a badge', () => {
    // The web scheme outweighs the extension: the same ending without a scheme gives a cover and a
    // badge in the test above.
    const { container } = render(
      <CommonImageWidget image="https://cdn.test/clip.mp4" width={120} height={90} />,
    );
    expect(imgs(container)[0].getAttribute('src')).toBe('https://cdn.test/clip.mp4');
    expect(container.querySelector('svg')).toBeNull();
  });

  // Of a given height the mask alone is drawn; without one, a hidden picture gives the mask its size.
  it.each([
    ['a given height', 20, 0],
    ['no height', undefined, 1],
  ])('tints a picture of %s by masking the colour with it', (_, height, pictures) => {
    const { container } = render(
      <CommonImageWidget
        image="assets/common/default_cover.png"
        width={20}
        height={height}
        color="#FF0000"
      />,
    );
    const mask = container.querySelector('.common-image-mask') as HTMLElement;
    expect(mask.style.backgroundColor).toBe(rgb('#FF0000'));
    // The style may be held under the standard or the prefixed property, so either is accepted;
    // only the first 40 characters of the address are compared.
    expect(mask.style.maskImage || mask.style.getPropertyValue('-webkit-mask-image')).toContain(
      coverUrl.slice(0, 40),
    );
    expect(imgs(container)).toHaveLength(pictures);
  });
});

describe('avatars', () => {
  it.each([
    ['m', '#2196F3', '#2196F3'],
    ['f', '#FF6B81', '#FF6B81'],
    ['', 'transparent', '#FF6B81'],
  ])('gender %j: ring %s, tag %s', (gender, ring, tag) => {
    const { container, getByText } = render(
      <CommonLevelAvatarImageWidget
        face=""
        gender={gender}
        size={60}
        level={0}
        tagWidth={34}
        tagFontSize={10}
      />,
    );
    // The outer element only positions things; its first child is the ringed avatar, and the level
    // tag is that child's sibling.
    const avatar = container.firstElementChild!.firstElementChild as HTMLElement;
    // The transparent keyword is no hex value, so it must bypass the rgb conversion.
    expect(avatar.style.borderColor).toBe(ring === 'transparent' ? 'transparent' : rgb(ring));
    expect(avatar.style.borderWidth).toBe('2px');
    const label = getByText('LV0');
    expect(label.style.backgroundColor).toBe(rgb(tag));
    // The tag's left offset is (60 - (34 - 6)) / 2 = 16.
    expect([label.style.left, label.style.bottom]).toEqual(['16px', '-2px']);
  });

  it('a plain avatar has no ring', () => {
    // A gender with a ring colour is used so that the missing ring can only come from the default
    // width of 0.
    const { container } = render(<CommonAvatarImageWidget face="" gender="m" width={40} height={40} />);
    expect((container.firstElementChild as HTMLElement).style.borderWidth).toBe('0px');
  });
});
