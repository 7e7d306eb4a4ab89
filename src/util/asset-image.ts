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

/**
 * A name without its file's extension is tried with each shipped one, rather than indexed by stem at
 * import: that index (two maps and a pattern per file) was built on the splash's path to its first frame.
 * Where two files share a stem, the later one in name order is taken, as an index built in order would.
 */
const EXTENSIONS = ['webp', 'png', 'jpg', 'jpeg', 'gif'];

export const DEFAULT_AVATAR = 'assets/common/default_avatar.png';
export const DEFAULT_COVER = 'assets/common/default_cover.png';
export const EMPTY_PICTURE = 'assets/home/empty.png';

/** The address of a packaged picture; an unknown one keeps its path, so the browser draws it as broken. */
export function assetUrl(path: string): string {
  const exact = files[`../${path}`];
  if (exact !== undefined) return exact;
  const stem = `../${path.replace(/\.[^./]+$/, '')}.`;
  for (const ext of EXTENSIONS) {
    const url = files[stem + ext];
    if (url !== undefined) return url;
  }
  return path;
}
