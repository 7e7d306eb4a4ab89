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
