/** Positions that keep a player around the current one `b`: the previous, itself and the next. */
export function keptPositions(b: number, length: number): number[] {
  return [b - 1, b, b + 1].filter((p) => p >= 0 && p < length);
}

/** Whether a player for `position` may stay while `current` is shown. */
export function isKept(position: number, current: number, length: number): boolean {
  return keptPositions(current, length).includes(position);
}

/**
 * What a step to `to` does to the players: the ones to release (every one held outside the new window, a
 * preload that landed late or the place before a jump included) and the positions still to build.
 */
export function windowStep(
  to: number,
  length: number,
  held: Iterable<number>,
): { release: number[]; build: number[] } {
  const have = [...held];
  const release = have.filter((p) => !isKept(p, to, length)).sort((a, b) => a - b);
  const build = keptPositions(to, length).filter((p) => !have.includes(p));
  return { release, build };
}

/** Fisher–Yates over a copy. */
export function shuffled<T>(list: readonly T[], random: () => number = Math.random): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** The position of the earlier post to repeat at the end: any but the last. */
export function repeatPosition(length: number, random: () => number = Math.random): number {
  return Math.min(length - 2, Math.floor(random() * (length - 1)));
}
