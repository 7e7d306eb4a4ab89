export { Barrage, BARRAGE_DURATION_MS, type BarrageProps, type BarrageState } from './barrage';
export { BarrageItem } from './barrage-item';
export { BarrageTransition, type BarrageTransitionProps } from './barrage-transition';
export { TransitionDirection, transitionOffsets, directionText } from './transition-direction';
export { BarrageLanes, type LanePlace } from './barrage-lanes';
