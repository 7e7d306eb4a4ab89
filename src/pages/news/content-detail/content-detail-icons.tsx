/*
 * Turns path data into small icon components through one local helper, which gives them a common
 * size and colour to start from.
 */
import { svgIcon } from '@/widgets/svg-icon';

/**
 * The CSS value currentColor takes the text colour in force where the glyph is drawn, so it
 * follows the page's light or dark text; a use may pass its own size and color.
 */
const icon = (path: string, name: string) => svgIcon(path, name, { size: 16, color: 'currentColor' });

/** The glyphs of the content detail page. */
export const WriteIcon = icon(
  'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z',
  'WriteIcon',
);
export const EyeIcon = icon(
  'M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17a5 5 0 1 1 0-10 5 5 0 0 1 0 10zm0-8a3 3 0 1 0 0 6 3 3 0 0 0 0-6z',
  'EyeIcon',
);
export const PaperClipIcon = icon(
  'M16.5 6v11.5a4 4 0 0 1-8 0V5a2.5 2.5 0 0 1 5 0v10.5a1 1 0 0 1-2 0V6H10v9.5a2.5 2.5 0 0 0 5 0V5a4 4 0 0 0-8 0v12.5a5.5 5.5 0 0 0 11 0V6h-1.5z',
  'PaperClipIcon',
);
/** The mark before the source label over the video. */
export const FromIcon = icon(
  'M12 11a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm6 2a6 6 0 1 0-9 5.19l1-1.74a4 4 0 1 1 4 0l1 1.74A6 6 0 0 0 18 13zM12 3a10 10 0 0 0-5 18.66l1-1.73a8 8 0 1 1 8 0l1 1.73A10 10 0 0 0 12 3z',
  'FromIcon',
);
