/** Where a bullet runs: its box's distances from the wall's top and bottom edges. */
export interface LanePlace {
  top: number;
  bottom: number;
  /** The bullet's number in the lane sequence. */
  sequence: number;
}

const COUNTER_LIMIT = 100000;

/**
 * Hands out lanes in turn, top to bottom; every other round of lanes is shifted down by half a lane
 * (except the last lane, so no bullet leaves the wall at the bottom). A wall that has run empty starts
 * again at the top lane while the running count goes on.
 */
export class BarrageLanes {
  /** Running sequence number of added bullets. */
  counter = 0;

  constructor(
    readonly lanes: number,
    readonly margin: number,
  ) {}

  next(height: number, wallIsEmpty: boolean): LanePlace {
    const k = wallIsEmpty ? 0 : this.counter;
    this.counter += 1;
    const laneHeight = (height - 2 * this.margin) / this.lanes;
    const lane = k % this.lanes;
    const round = Math.floor(k / this.lanes);
    let top = this.margin + lane * laneHeight;
    if (round % 2 === 1 && lane !== this.lanes - 1) top += laneHeight / 2;
    if (this.counter > COUNTER_LIMIT) this.counter = 0;
    return { top, bottom: height - top - laneHeight, sequence: k };
  }
}
