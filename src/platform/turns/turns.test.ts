/*
 * Checks that a turn is current just as long as no later take, expire or close has happened.
 * Replies are promises the test settles by hand, which fixes the order in which they arrive
 * without timers.
 */
import { describe, expect, it } from 'vitest';
import { Turns } from './index';

/** Resolves when told, so a test decides which reply comes in first. */
function later<T>() {
  // The promise runs its callback at once, so answer is set before the function returns; hence the
  // "!".
  let answer!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (answer = resolve));
  return { promise, answer };
}

describe('Turns', () => {
  it('a slow reply to an older request is dropped; after the close no reply is written', async () => {
    const turns = new Turns();
    let shown = '';
    const load = async (reply: Promise<string>) => {
      const turn = turns.take();
      const text = await reply;
      if (!turn.current) return;
      shown = text;
    };

    const slow = later<string>();
    // Runs up to its await and so takes its turn before the second load does, although its reply
    // comes last.
    const first = load(slow.promise);
    await load(Promise.resolve('second'));
    slow.answer('first');
    await first;
    expect(shown).toBe('second');

    const pending = later<string>();
    const third = load(pending.promise);
    // Closing while the reply is pending leaves the turn the newest, so it is the close alone that
    // drops 'third'.
    turns.close();
    pending.answer('third');
    await third;
    expect(shown).toBe('second');
  });

  it.each([
    ['a later turn is taken', (turns: Turns) => void turns.take()],
    ['the turns expire', (turns: Turns) => turns.expire()],
    ['the owner closes', (turns: Turns) => turns.close()],
  ])('a turn stops being current when %s', (_, then) => {
    const turns = new Turns();
    const turn = turns.take();
    expect(turn.current).toBe(true);
    then(turns);
    expect(turn.current).toBe(false);
  });

  it('a turn taken after the close is never current', () => {
    const turns = new Turns();
    turns.close();
    expect([turns.take().current, turns.closed]).toEqual([false, true]);
  });
});
