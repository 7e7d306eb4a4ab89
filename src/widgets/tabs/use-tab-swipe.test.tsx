// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { useTabSwipe } from './use-tab-swipe';

/**
 * Each press of the button changes the key of the content box, so React replaces that element
 * instead of updating it.
 */
function View({ turn }: { turn: (step: 1 | -1) => void }) {
  const [drawn, setDrawn] = useState(0);
  const { onTouchStart, onTouchEnd } = useTabSwipe('[data-own]', turn);
  return (
    <div data-testid="view" onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
      <div key={drawn} data-testid="content" />
      <button type="button" onClick={() => setDrawn((n) => n + 1)}>
        redraw
      </button>
    </div>
  );
}

const at = (x: number) => [{ clientX: x, clientY: 300 }];

afterEach(cleanup);

describe('a sideways swipe in a tab view', () => {
  it.each([
    ['its content stays', false],
    ['its content is drawn anew under the finger', true],
  ])('turns the tab once when %s', (_, redraw) => {
    const turn = vi.fn();
    render(<View turn={turn} />);
    const content = screen.getByTestId('content');
    fireEvent.touchStart(content, { touches: at(300) });
    if (redraw) fireEvent.click(screen.getByText('redraw'));
    // Proves the redraw really took the touched element out; otherwise both cases would test the
    // same thing.
    expect(content.isConnected).toBe(!redraw);
    // From 300 to 100 is 200 to the left at equal height, well past `SWIPE_MIN`, hence step 1.
    fireEvent.touchEnd(content, { changedTouches: at(100) });
    expect(turn.mock.calls).toEqual([[1]]);
  });
});
