export { SeekSlider, type SeekSliderProps } from './seek-slider';
export {
  PlayIcon,
  PauseIcon,
  VolumeUpIcon,
  VolumeOffIcon,
  FullScreenIcon,
  BackArrowIcon,
} from './player-icons';
export { Fade, PlayerSeekRow, type SeekRowSource } from './player-controls';
export type { PauseCause } from './pause-nest';
// The player session, its owner and the inline view (player-session, player-owner, inline-player-view) are
// imported from their own modules: exported here, they would ride into every chunk that only wants an icon.
