import { assetUrl } from '@/util/asset-image';

// The personal centre's own pictures come with its code, not with the app's first screen.
const files = import.meta.glob<string>('./**/*.svg', { eager: true, query: '?url', import: 'default' });
const byStem = new Map<string, string>();
for (const [file, url] of Object.entries(files))
  byStem.set(`assets/${file.slice(2).replace(/\.svg$/, '')}`, url);

/** A picture named by its packaged path ("assets/mine/more.png"); others are the app's shared assets. */
export function minePicture(path: string): string {
  return byStem.get(path.replace(/\.[^./]+$/, '')) ?? assetUrl(path);
}
