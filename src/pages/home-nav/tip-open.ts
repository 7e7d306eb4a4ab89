import { Nav } from '@/platform/navigation';
import { Overlay } from '@/platform/overlay';
import { NewsServeApi } from '@/api/news-serve-api';
import { TextUtil } from '@/util/text-util';
import { detailArguments, readTip, type TipRow } from './tip-row';

/**
 * A tap on a tip's card: counts a view, then opens the tip's detail. The count goes up only when the back
 * end took the view; a failed request ends the tap, as the tip may be gone.
 */
export async function openTip(row: TipRow, counted: () => void): Promise<void> {
  const { id } = readTip(row);
  const res = await NewsServeApi.addExposeBrowseCount(id);
  if (res.isOk) counted();
  const args = detailArguments(row);
  if ('videoPath' in args) {
    if (TextUtil.isEmpty(args.videoPath)) {
      Overlay.showToast('视频资源播放错误');
      return;
    }
    await Nav.toNamed('/materialVideoDetail', { arguments: args });
    return;
  }
  await Nav.toNamed('/materialImageDetail', { arguments: args });
}
