import dayjs from 'dayjs';

/** The time of a conversation's last message: the clock today, "昨天", the date otherwise. */
export function conversationTime(seconds: number, now = dayjs()): string {
  if (!seconds) return '';
  const t = dayjs.unix(seconds);
  if (t.isSame(now, 'day')) return t.format('HH:mm');
  if (t.isSame(now.subtract(1, 'day'), 'day')) return '昨天';
  return t.isSame(now, 'year') ? t.format('MM-DD') : t.format('YYYY-MM-DD');
}

/** The time line above a message that starts a new stretch of the chat. */
export function messageTime(seconds: number, now = dayjs()): string {
  const t = dayjs.unix(seconds);
  if (t.isSame(now, 'day')) return t.format('HH:mm');
  return t.isSame(now, 'year') ? t.format('MM-DD HH:mm') : t.format('YYYY-MM-DD HH:mm');
}

/** A time line is shown over the first message and after a pause of five minutes. */
export const TIME_GAP_SECONDS = 300;

export function unreadText(count: number): string {
  return count > 99 ? '99+' : String(count);
}
