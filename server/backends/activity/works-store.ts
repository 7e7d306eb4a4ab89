import { videoSamples, workSamples, type WorkStatus } from '../../fixtures/activity/works';

const DAY = 86_400;

/** 1 image works, 2 video works: each kind is a table of its own at the publisher's. */
export type WorkKind = 1 | 2;

export interface StoredWork {
  id: number;
  kind: WorkKind;
  listId: number;
  userId: number;
  titile: string;
  content: string;
  images: string;
  cover: string;
  status: WorkStatus;
  votes: number;
  comments: number;
  views: number;
  userName: string;
  unitName: string;
  createtime: number;
  updatetime: number;
  /** The place of the last daily count; a work approved since has none yet. */
  rank?: number;
}

let works: StoredWork[] = [];
let lastId = 0;

/** The daily count: each contest's approved works by votes, ties by the earlier work. */
function countRanks(): void {
  const contests = new Set(works.map((w) => `${w.kind}:${w.listId}`));
  for (const c of contests) {
    works
      .filter((w) => `${w.kind}:${w.listId}` === c && w.status === '1')
      .sort((a, b) => b.votes - a.votes || a.id - b.id)
      .forEach((w, i) => (w.rank = i + 1));
  }
}

export function resetWorks(): void {
  const t0 = Math.floor(Date.now() / 1000);
  works = [
    ...workSamples.map((s) => ({ ...s, kind: 1 as const })),
    ...videoSamples.map((s) => ({ ...s, kind: 2 as const })),
  ].map(({ daysAgo, cover, ...s }) => {
    const createtime = t0 - Math.round(daysAgo * DAY);
    return { ...s, cover: cover ?? '', createtime, updatetime: createtime };
  });
  lastId = works.reduce((m, w) => Math.max(m, w.id), 0);
  countRanks();
}
resetWorks();

/** Every work that is not deleted, in no particular order. */
export function allWorks(): readonly StoredWork[] {
  return works;
}

/** The works of a contest that are not deleted, newest first. */
export function worksOf(kind: WorkKind, listId: number): StoredWork[] {
  return works
    .filter((w) => w.kind === kind && w.listId === listId)
    .sort((a, b) => b.createtime - a.createtime || b.id - a.id);
}

export function workById(kind: WorkKind, id: number): StoredWork | undefined {
  return works.find((w) => w.kind === kind && w.id === id);
}

export function findWork(id: number): StoredWork | undefined {
  return works.find((w) => w.id === id);
}

/** A new work, pending review. */
export function addWork(
  fields: Pick<StoredWork, 'kind' | 'listId' | 'userId' | 'titile' | 'content' | 'images'> &
    Partial<Pick<StoredWork, 'cover' | 'userName' | 'unitName' | 'status'>>,
): StoredWork {
  const now = Math.floor(Date.now() / 1000);
  const work: StoredWork = {
    cover: '',
    userName: '',
    unitName: '',
    status: '0',
    ...fields,
    id: ++lastId,
    votes: 0,
    comments: 0,
    views: 0,
    createtime: now,
    updatetime: now,
  };
  works.push(work);
  return work;
}

export function removeWork(work: StoredWork): void {
  works = works.filter((w) => w !== work);
}

/** The review's verdict; the place comes with the next daily count. */
export function review(work: StoredWork, status: WorkStatus): void {
  work.status = status;
  work.updatetime = Math.floor(Date.now() / 1000);
  if (status !== '1') work.rank = undefined;
}

/** What a contest's detail counts: votes and contestants of its approved works. */
export function figuresOf(kind: WorkKind, listId: number): { vote_count: number; contestant_count: number } {
  const shown = worksOf(kind, listId).filter((w) => w.status === '1');
  return {
    vote_count: shown.reduce((n, w) => n + w.votes, 0),
    contestant_count: new Set(shown.map((w) => w.userId)).size,
  };
}
