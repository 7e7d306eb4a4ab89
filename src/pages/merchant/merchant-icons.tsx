/*
 * Builds the merchant area's glyphs from SVG path data. Each one is a component made once at
 * module load, so the cards and pages share it and may override its size or colour where they draw
 * it.
 */
import { svgIcon } from '@/widgets/svg-icon';

/**
 * Supplies the defaults of 16 and currentColor; a use such as size 12 in MerchantTicket or the
 * fixed grey in the search box replaces them for that place only.
 */
const icon = (path: string, name: string) => svgIcon(path, name, { size: 16, color: 'currentColor' });

/** The glyphs of the coupon pages, drawn in the colour of the text around them. */
export const LocationIcon = icon(
  'M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 9.6A2.6 2.6 0 1 1 12 6.4a2.6 2.6 0 0 1 0 5.2z',
  'LocationIcon',
);
export const ForwardIcon = icon('M9.3 5.3 8 6.6l5.4 5.4L8 17.4l1.3 1.3 6.7-6.7z', 'ForwardIcon');
export const FoldDownIcon = icon('M6.4 8.6 12 14.2l5.6-5.6L19 10l-7 7-7-7z', 'FoldDownIcon');
export const FoldUpIcon = icon('M6.4 15.4 12 9.8l5.6 5.6L19 14l-7-7-7 7z', 'FoldUpIcon');
export const FindIcon = icon(
  'M10 3a7 7 0 0 1 5.6 11.2l5.1 5.1-1.4 1.4-5.1-5.1A7 7 0 1 1 10 3zm0 2a5 5 0 1 0 0 10 5 5 0 0 0 0-10z',
  'FindIcon',
);
export const NoteIcon = icon(
  'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-6h2v6zm0-8h-2V7h2v2z',
  'NoteIcon',
);
export const SalesIcon = icon(
  'M13.5.7s.7 2.6.7 4.7c0 2-1.3 3.7-3.4 3.7S7.3 7.4 7.3 5.4l.1-.4A13.6 13.6 0 0 0 4 14a8 8 0 0 0 16 0C20 8.6 17.4 3.8 13.5.7zM11.7 20a3.4 3.4 0 0 1-3.4-3.3c0-1.7 1.1-2.9 3-3.3 1.9-.4 3.8-1.3 4.9-2.7.4 1.4.6 2.8.6 4.3A5 5 0 0 1 11.7 20z',
  'SalesIcon',
);
