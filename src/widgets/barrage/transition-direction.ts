/** How a bullet moves; offsets are in units of the bullet box's own width (x) and height (y). */
export enum TransitionDirection {
  /** Enters from the left, leaves at the right. */
  ltr,
  /** Enters from the right, leaves at the left. */
  rtl,
  /** Moves down by two box heights. */
  ttb,
  /** Rises by two box heights. */
  btt,
}

type Offset = readonly [x: number, y: number];

export const transitionOffsets: Record<TransitionDirection, { begin: Offset; end: Offset }> = {
  [TransitionDirection.ltr]: { begin: [-1, 0], end: [1, 0] },
  [TransitionDirection.rtl]: { begin: [1, 0], end: [-1, 0] },
  [TransitionDirection.ttb]: { begin: [0, 0], end: [0, 2] },
  [TransitionDirection.btt]: { begin: [0, 2], end: [0, 0] },
};

/** "TransitionDirection.rtl" and so on. */
export function directionText(direction: TransitionDirection): string {
  return `TransitionDirection.${TransitionDirection[direction]}`;
}
