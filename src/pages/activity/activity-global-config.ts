/** The kinds of activity; the works pages choose their image or video behaviour by the open one. */
export enum ActivityType {
  image = 'image',
  video = 'video',
  exam = 'exam',
}

/** The open activity as every activity page may read it, set at each entry. */
export const ActivityGlobalConfig = {
  currentActivityType: ActivityType.image,
  /** The open activity's id as a number; undefined until the first entry. */
  currentActivityId: undefined as number | undefined,
};

export function activityTypeOf(type: string): ActivityType {
  if (type === '1') return ActivityType.image;
  if (type === '2') return ActivityType.video;
  return ActivityType.exam;
}
