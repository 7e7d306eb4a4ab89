// What other areas may use of the news pages: the inline player of article bodies, and the bodies' rules.
export { CustomH5VideoPlayerPage } from './custom-h5-video-player/custom-h5-video-player-page';
export { ContentHtml } from './content-detail/content-html';
