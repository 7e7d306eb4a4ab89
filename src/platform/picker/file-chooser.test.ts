// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chooseFiles, FOCUS_GRACE_MS } from './file-chooser';

/**
 * The first file input in the page, which is the oldest chooser still open.
 */
const opened = () => document.querySelector<HTMLInputElement>('input[type=file]')!;

function choose(input: HTMLInputElement, files: File[]) {
  // A script cannot fill an input with a plain array of files, so an own property shadows the
  // built-in one. It must be in place before the event, as the change handler reads it at once.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

const photo = () => new File([new Uint8Array([1, 2, 3])], 'a.jpg', { type: 'image/jpeg' });

describe('chooseFiles', () => {
  // The grace period and the late listener registration both run on setTimeout, so the tests move
  // the clock themselves.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // Choosers that a test never settles leave their inputs behind, and opened() would find those
    // first in the next test.
    document.body.innerHTML = '';
  });

  it('asks the browser for the kind, the count and the camera', () => {
    void chooseFiles({ kind: 'video', multiple: false, camera: true });
    expect(opened()).toMatchObject({ accept: 'video/*', multiple: false });
    expect(opened().getAttribute('capture')).toBe('environment');
    void chooseFiles({ kind: 'image', multiple: true, camera: false });
    // Index 1, because the first chooser is still unsettled and its input is still in the page.
    const album = document.querySelectorAll<HTMLInputElement>('input[type=file]')[1];
    expect(album).toMatchObject({ accept: 'image/*', multiple: true });
    expect(album.hasAttribute('capture')).toBe(false);
  });

  it('gives the chosen files and takes its input away', async () => {
    const result = chooseFiles({ kind: 'image', multiple: true, camera: false });
    const files = [photo(), photo()];
    choose(opened(), files);
    expect(await result).toEqual(files);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('resolves empty on the cancel event', async () => {
    const result = chooseFiles({ kind: 'image', multiple: false, camera: false });
    opened().dispatchEvent(new Event('cancel'));
    expect(await result).toEqual([]);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('without a cancel event, resolves empty once the page has had its focus back for a while', async () => {
    let settled: File[] | undefined;
    void chooseFiles({ kind: 'image', multiple: false, camera: false }).then((f) => (settled = f));
    // Lets the zero-delay timer run that registers the focus listener; a focus event sent earlier
    // would go unheard.
    await vi.advanceTimersByTimeAsync(0);
    window.dispatchEvent(new Event('focus'));
    // At 999 ms the chooser must still be waiting; the one further millisecond below completes the
    // grace period.
    await vi.advanceTimersByTimeAsync(FOCUS_GRACE_MS - 1);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toEqual([]);
  });

  it('a choice arriving just after the focus returns still counts', async () => {
    const result = chooseFiles({ kind: 'image', multiple: false, camera: false });
    await vi.advanceTimersByTimeAsync(0);
    window.dispatchEvent(new Event('focus'));
    await vi.advanceTimersByTimeAsync(FOCUS_GRACE_MS / 2);
    const file = photo();
    choose(opened(), [file]);
    // This takes the clock to 1500 ms after the focus, beyond the grace period, to show that the
    // timer no longer turns the choice into an empty result.
    await vi.advanceTimersByTimeAsync(FOCUS_GRACE_MS);
    expect(await result).toEqual([file]);
  });

  it('resolves empty at once when the browser refuses to open a chooser', async () => {
    const showPicker = vi.fn(() => {
      throw new DOMException('no user activation', 'NotAllowedError');
    });
    // Defined on the prototype because chooseFiles creates its own input, which the test cannot
    // reach before showPicker is called.
    Object.defineProperty(HTMLInputElement.prototype, 'showPicker', {
      value: showPicker,
      configurable: true,
    });
    try {
      // The fake clock is not advanced here, so the empty result cannot come from the grace timer.
      expect(await chooseFiles({ kind: 'image', multiple: false, camera: false })).toEqual([]);
      expect(showPicker).toHaveBeenCalledOnce();
    } finally {
      // Left in place, the throwing stub would make later choosers fail too.
      delete (HTMLInputElement.prototype as { showPicker?: unknown }).showPicker;
    }
  });
});
