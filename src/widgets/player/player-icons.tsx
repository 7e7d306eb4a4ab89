/*
 * Builds the glyphs of the player controls from SVG path data, handing each path and its name to
 * the shared svgIcon factory with one common size and colour.
 */
import { svgIcon } from '@/widgets/svg-icon';

/**
 * Called once for each glyph as the module loads, so size and colour are set in one place. A view
 * can still pass its own size when it draws, as the inline view does with 32 for play and pause.
 */
const icon = (path: string, name: string) => svgIcon(path, name, { size: 24, color: '#fff' });

/** The glyphs of the players' own controls. */
export const PlayIcon = icon('M8 5v14l11-7z', 'PlayIcon');
export const PauseIcon = icon('M6 19h4V5H6v14zm8-14v14h4V5h-4z', 'PauseIcon');
export const VolumeUpIcon = icon(
  'M3 9v6h4l5 5V4L7 9H3zm13.5 3A4.5 4.5 0 0 0 14 7.97v8.05A4.48 4.48 0 0 0 16.5 12zM14 3.23v2.06a7 7 0 0 1 0 13.42v2.06A9 9 0 0 0 14 3.23z',
  'VolumeUpIcon',
);
export const VolumeOffIcon = icon(
  'M16.5 12A4.5 4.5 0 0 0 14 7.97v2.21l2.45 2.45c.03-.2.05-.41.05-.63zm2.5 0c0 .94-.2 1.82-.54 2.64l1.51 1.51A8.8 8.8 0 0 0 21 12a9 9 0 0 0-7-8.77v2.06A7 7 0 0 1 19 12zM4.27 3 3 4.27 7.73 9H3v6h4l5 5v-6.73l4.25 4.25c-.67.52-1.42.93-2.25 1.18v2.06a9 9 0 0 0 3.69-1.81L19.73 21 21 19.73l-9-9L4.27 3zM12 4 9.91 6.09 12 8.18V4z',
  'VolumeOffIcon',
);
export const FullScreenIcon = icon(
  'M7 14H5v5h5v-2H7v-3zm-2-4h2V7h3V5H5v5zm12 7h-3v2h5v-5h-2v3zM14 5v2h3v3h2V5h-5z',
  'FullScreenIcon',
);
export const BackArrowIcon = icon('M15.6 3.4L14.2 2l-10 10 10 10 1.4-1.4L7 12z', 'BackArrowIcon');
