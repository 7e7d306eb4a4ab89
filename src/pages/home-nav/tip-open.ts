import { Nav } from '@/platform/navigation';
import { Overlay } from '@/platform/overlay';
import { NewsServeApi } from '@/api/news-serve-api';
import { TipDetail, type TipBean } from '@/bean/home-nav/tip-bean';
import { TextUtil } from '@/util/text-util';

/**
 * A tap on a tip's card: counts a view, then opens the tip's detail. The count goes up only when the back
 * end took the view; a failed request ends the tap, as the tip may be gone.
 */
export async function openTip(tip: TipBean, isLike: boolean | undefined, counted: () => void): Promise<void> {
  const res = await NewsServeApi.addExposeBrowseCount(tip.id);
  if (res.isOk) counted();
  const detail = TipDetail.of(tip, isLike);
  if (detail.videoPath !== undefined) {
    if (TextUtil.isEmpty(detail.videoPath)) {
      Overlay.showToast('视频资源播放错误');
      return;
    }
    await Nav.toNamed('/materialVideoDetail', { arguments: detail });
    return;
  }
  await Nav.toNamed('/materialImageDetail', { arguments: detail });
}
