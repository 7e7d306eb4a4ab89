export {
  TikTokWidget,
  TikTokButton,
  TikTokType,
  tikTokAsset,
  readCount,
  type TikTokButtonProps,
  type TikTokOptions,
  type TikTokTap,
  type CountPosition,
} from './tiktok-widget';
