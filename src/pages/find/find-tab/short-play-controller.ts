// The "短剧" tab's controller lives with the short plays; the find tab registers it and pauses its previews.
export { ShortPlayController } from '@/pages/short-play';
