import { allUsers, chatIdOf } from '../backends/frame/users';

export interface ChatProfile {
  userID: string;
  nickName: string;
  faceUrl: string;
}

/** Chat accounts that exist without being a demo user: whoever has logged in. */
const extraAccounts = new Set<string>();

export const ChatProfiles = {
  reset(keep: Iterable<string>): void {
    extraAccounts.clear();
    for (const id of keep) extraAccounts.add(id);
  },

  noteLogin(userID: string): void {
    if (!ChatProfiles.find(userID)) extraAccounts.add(userID);
  },

  /** The frame's accounts, under the chat ids the news back end gives them. */
  find(userID: string): ChatProfile | undefined {
    const user = allUsers().find((u) => chatIdOf(u.id) === userID);
    if (user) return { userID, nickName: user.nickname, faceUrl: user.avatar };
    if (extraAccounts.has(userID)) return { userID, nickName: '', faceUrl: '' };
    return undefined;
  },
};
