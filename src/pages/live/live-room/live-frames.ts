/** The live room's outgoing socket frames: maps of texts in the back end's key order. */

export type OutgoingFrame = Record<string, string>;

/** Used when the signed-in profile has no nickname. */
export const DEFAULT_NICKNAME = '岚川网友';

export const Frames = {
  joinGroup: (roomId: string): OutgoingFrame => ({ type: 'join_group', join_group: roomId }),
  /** Only a phone number: the back end may use it to name the sender, never to trust who it is. */
  bind: (mobile: string | null): OutgoingFrame => ({ type: 'bind', mobile: mobile ?? '' }),
  sendToGroup: (roomId: string, message: string, nickname: string | null): OutgoingFrame => ({
    type: 'send_to_group',
    group: roomId,
    message: message.trim(),
    nickname: nickname ?? DEFAULT_NICKNAME,
  }),
  support: (roomId: string): OutgoingFrame => ({ type: 'support', group: roomId }),
  out: (roomId: string): OutgoingFrame => ({ type: 'out', group: roomId }),
};

/** "mm:ss" of a length; whole hours are dropped, as the room's progress row shows them. */
export function minutesSeconds(ms: number): string {
  const total = Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 1000) : 0;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(total / 60) % 60)}:${two(total % 60)}`;
}
