// What other areas may use of short plays: the find tab's "短剧" body and its controller.
export { ShortPlayController } from './short-play-tab/short-play-controller';
export { ShortPlayPage } from './short-play-tab/short-play-page';
