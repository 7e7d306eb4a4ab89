import { shareSeeds } from '../../fixtures/login/content';

/**
 * How often each piece of content was shared, by the share type and the content's id ("circle_01",
 * "1012"): the login server counts them, and the circle shows them on its videos.
 */
const shares = new Map<string, number>();

export function resetShares(): void {
  shares.clear();
  for (const [k, n] of Object.entries(shareSeeds)) shares.set(k, n);
}
resetShares();

export function shareCount(type: string, qid: string): number {
  return shares.get(`${type}:${qid}`) ?? 0;
}

export function addShare(type: string, qid: string): number {
  const n = shareCount(type, qid) + 1;
  shares.set(`${type}:${qid}`, n);
  return n;
}
