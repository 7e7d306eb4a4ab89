import { Nav } from '@/platform/navigation';
import { Controller } from '@/platform/registry';
import { LogUtil } from '@/platform/log/log-util';
import { CpActivity } from '@/bean/volunteer/cp-activity';

/** The order a detail was opened with; a row that cannot be read shows as an empty order. */
export function orderOf(args: unknown): CpActivity {
  try {
    return CpActivity.fromJson(args);
  } catch (e) {
    LogUtil.e('order detail opened without a readable order', e);
    return CpActivity.fromJson({});
  }
}

/** The order detail asks for nothing: it shows the row its card was drawn from. */
export class CpUserOrderDetailController extends Controller {
  order: CpActivity = orderOf({});

  override onInit(): void {
    this.order = orderOf(Nav.arguments);
  }
}
