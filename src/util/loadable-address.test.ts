/*
 * Puts each address through isLoadableAddress twice, as a picture and as a video, and compares
 * both answers with the row.
 */
import { describe, expect, it } from 'vitest';
import { isLoadableAddress } from './loadable-address';

describe('isLoadableAddress', () => {
  // "java\nscript:" is refused because URL parsing drops the line break and finds the scheme
  // javascript:. "//cdn.test/a.png" has no scheme and takes http: from the base address.
  it.each([
    ['https://cdn.test/a.png', true, true],
    ['http://cdn.test/a.mp4', true, true],
    ['/static/uploads/a.png', true, true],
    ['assets/common/default_avatar.png', true, true],
    ['//cdn.test/a.png', true, true],
    ['blob:http://127.0.0.1/5b1f', true, true],
    ['data:image/png;base64,iVBORw0KGgo=', true, false],
    ['DATA:IMAGE/svg+xml,<svg/>', true, false],
    ['data:text/html,<script>1</script>', false, false],
    ['javascript:alert(1)', false, false],
    [' JavaScript:alert(1)', false, false],
    ['java\nscript:alert(1)', false, false],
    ['vbscript:msgbox(1)', false, false],
    ['file:///data/user/0/a.png', false, false],
    ['weixin://dl/scan', false, false],
  ])('%j: picture %s, video %s', (text, image, video) => {
    expect([isLoadableAddress(text, 'image'), isLoadableAddress(text, 'video')]).toEqual([image, video]);
  });
});
