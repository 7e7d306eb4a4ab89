/*
 * Turns each SVG path string into an exported icon through `svgIcon`, once, when the module loads.
 * Every export goes through one helper, so size and colour are set in a single place.
 */
import { svgIcon } from '@/widgets/svg-icon';

/**
 * `currentColor` is the CSS text colour, so a fill takes the colour set around it. New paths need
 * the same 24-unit scale: the circle of `ErrorIcon` runs from 2 to 22.
 */
const icon = (path: string, name: string) => svgIcon(path, name, { size: 24, color: 'currentColor' });

export const PlayArrowIcon = icon('M8 5v14l11-7z', 'PlayArrowIcon');
export const ErrorOutlineIcon = icon(
  'M11 15h2v2h-2zm0-8h2v6h-2zm1-5C6.47 2 2 6.48 2 12s4.47 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z',
  'ErrorOutlineIcon',
);
export const ArrowDownwardIcon = icon(
  'M20 12l-1.41-1.41L13 16.17V4h-2v12.17l-5.58-5.59L4 12l8 8 8-8z',
  'ArrowDownwardIcon',
);
export const RefreshIcon = icon(
  'M17.65 6.35A7.958 7.958 0 0 0 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08A5.99 5.99 0 0 1 12 18c-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z',
  'RefreshIcon',
);
export const DoneIcon = icon('M9 16.2L4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4L9 16.2z', 'DoneIcon');
export const ErrorIcon = icon(
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z',
  'ErrorIcon',
);
export const ArrowBackIosIcon = icon('M15.6 3.4L14.2 2l-10 10 10 10 1.4-1.4L7 12z', 'ArrowBackIosIcon');
