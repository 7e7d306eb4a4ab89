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
export { PauseMemory, type TabPlayer } from './player-pause';
// The inline players' controls and view (inline-player-controls, inline-player-view) are imported from their
// own modules: exported here, they would ride into every chunk that only wants an icon.
