import { shortPlay } from './backend';

/** Report types and reports, the app's one report form. */

const REPORT_TYPES = [
  '色情低俗',
  '政治敏感',
  '违法犯罪',
  '垃圾广告',
  '造谣传谣',
  '侵犯权益',
  '未成年相关',
  '其他',
];
const MAX_CONTENT = 64;

/** Taken reports, newest last. */
export const reports: Array<{ shortId: string; type: string; content: string; userId?: number }> = [];

shortPlay.onReset(() => {
  reports.length = 0;
});
// No endpoint lists the reports taken.
shortPlay.inspect('reports', () => reports);

shortPlay.any('/user/reporttype', () => shortPlay.ok(REPORT_TYPES));

shortPlay.any('/user/report', (ctx) => {
  const type = (ctx.text('type') ?? '').trim();
  const content = (ctx.text('content') ?? '').trim();
  // The form checks these too; the back end does not rely on it.
  if (!REPORT_TYPES.includes(type)) return shortPlay.fail(0, '请选择举报类型');
  if (content === '') return shortPlay.fail(0, '请输入举报描述');
  if (content.length > MAX_CONTENT) return shortPlay.fail(0, `描述长度在${MAX_CONTENT}个字符之内`);
  reports.push({
    shortId: (ctx.text('short_id') ?? '').trim(),
    type,
    content,
    userId: shortPlay.userOf(ctx)?.id,
  });
  return shortPlay.ok(null, '举报成功，我们会尽快处理');
});
