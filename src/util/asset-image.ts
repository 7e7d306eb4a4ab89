/**
 * Packaged pictures are named as on the phone ("assets/common/default_avatar.png"); here they live
 * under src/assets/ and may be drawn in another format, so a path is matched by its name without
 * the extension when the exact file is not there. Only raster files ship: each SVG there is the
 * source its raster file is drawn from (scripts/raster-assets.mjs), as a browser builds a whole
 * document for every SVG picture it shows.
 */
const files = import.meta.glob<string>('../assets/**/*.{png,jpg,jpeg,gif,webp}', {
  eager: true,
  query: '?url',
  import: 'default',
});

const exact = new Map<string, string>();
const byStem = new Map<string, string>();
for (const [file, url] of Object.entries(files)) {
  const path = file.replace(/^\.\.\//, '');
  exact.set(path, url);
  byStem.set(path.replace(/\.[^./]+$/, ''), url);
}

export const DEFAULT_AVATAR = 'assets/common/default_avatar.png';
export const DEFAULT_COVER = 'assets/common/default_cover.png';
export const EMPTY_PICTURE = 'assets/home/empty.png';

/** The address of a packaged picture; an unknown one keeps its path, so the browser draws it as broken. */
export function assetUrl(path: string): string {
  return exact.get(path) ?? byStem.get(path.replace(/\.[^./]+$/, '')) ?? path;
}
