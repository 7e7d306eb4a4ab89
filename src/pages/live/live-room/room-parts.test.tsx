// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import type { LiveRoomController } from './live-room-controller';
import { HostCard, OnlinePill } from './room-parts';

// `getByTestId` throws on more than one match, so what one case rendered must be gone before the
// next.
afterEach(cleanup);

/**
 * The two components read only these fields, so a plain object stands in for the controller.
 */
const room = { supportNumber: 12345, clientNumber: 12345 } as unknown as LiveRoomController;

describe('the host card and the online pill', () => {
  // 12345 / 10000 = 1.2345: two decimals give 1.23万, the default one gives 1.2万. The landscape
  // pill skips the formatting and prints 12345.
  it.each([
    { page: 'portrait', compact: false, likes: '1.23万', online: '1.2万 人' },
    { page: 'landscape', compact: true, likes: '1.2万', online: '12345 人' },
  ])('$page: likes $likes, online $online', ({ compact, likes, online }) => {
    const { getByTestId } = render(
      <>
        <HostCard c={room} compact={compact} />
        <OnlinePill c={room} compact={compact} />
      </>,
    );
    expect(getByTestId('live-like-count').textContent).toBe(likes);
    expect(getByTestId('live-online').textContent).toBe(online);
  });

  it('draws the heart before the like count in red, as the glyph alone is black on the dark room', () => {
    const { container } = render(<HostCard c={room} compact={false} />);
    const heart = container.querySelector('.live-host-likes .common-image-mask');
    expect(heart).not.toBeNull();
    // jsdom reports the hex colour #D43030 in rgb form: D4 is 212 and 30 is 48.
    expect((heart as HTMLElement).style.backgroundColor).toBe('rgb(212, 48, 48)');
  });
});
