import { allUsers } from '../backends/frame/users';
import { imIdOf, people } from '../fixtures/news/people';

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

  /** The frame's accounts and the sample residents, under the chat ids the news back end gives them. */
  find(userID: string): ChatProfile | undefined {
    const user = allUsers().find((u) => imIdOf(u.id) === userID);
    if (user) return { userID, nickName: user.nickname, faceUrl: user.avatar };
    const person = people.find((p) => imIdOf(p.uid) === userID);
    if (person) return { userID, nickName: person.nickName, faceUrl: person.face };
    if (extraAccounts.has(userID)) return { userID, nickName: '', faceUrl: '' };
    return undefined;
  },
};
