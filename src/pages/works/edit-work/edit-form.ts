import type { UserWorkBean } from '@/bean/activity/user-work-bean';

/** What the publish form holds: the texts, the uploaded addresses and, for a video, its cover. */
export interface WorkForm {
  title: string;
  author: string;
  unit: string;
  description: string;
  /** Pictures in the order added, or the one video. */
  media: readonly string[];
  cover: string | undefined;
}

/** The longest texts, in characters, each told by its toast when reached. */
export const FIELD_LIMITS = { title: 20, author: 30, unit: 30, description: 50 } as const;

/** The form at its start: empty for a new work, the work's own texts and files for an edit. */
export function formOf(work: UserWorkBean | undefined, video: boolean): WorkForm {
  const form: WorkForm = {
    title: work?.titile ?? '',
    author: work?.userName ?? '',
    unit: work?.unitName ?? '',
    description: work?.content ?? work?.description ?? '',
    media: [],
    cover: undefined,
  };
  const images = work?.images ?? '';
  if (images === '') return form;
  if (video) return { ...form, media: [images], cover: work?.cover_image };
  return { ...form, media: images.split(',').filter((a) => a !== '') };
}

/**
 * The toast of the first check that fails, in the form's order; undefined when the form may be sent. A text
 * of blanks counts as given; the unit is optional.
 */
export function formRefusal(f: WorkForm, video: boolean): string | undefined {
  if (f.title === '') return '标题不能为空';
  if (f.author === '') return '作者姓名不能为空';
  if (f.description === '') return '作品描述不能为空';
  if (f.media.length === 0) return video ? '请选择视频' : '至少选择一张图片';
  if (video && (f.cover === undefined || f.cover === '')) return '请选择视频封面图';
  return undefined;
}

/** How many chosen pictures did not reach the form, with the reason when they share one. */
export function failedPicturesText(reasons: readonly string[]): string {
  const text = `有${reasons.length}张图片上传失败`;
  return new Set(reasons).size === 1 ? `${text}：${reasons[0]}` : text;
}
