import { useEffect, useState } from 'react';

/**
 * Which tab pages to build: the shown one and every one shown before, which stay built (and keep what
 * they hold) while another is shown.
 */
export function useBuiltTabs(index: number): (tab: number) => boolean {
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  useEffect(() => {
    if (!built.has(index)) setBuilt(new Set([...built, index]));
  }, [index, built]);
  return (tab) => tab === index || built.has(tab);
}
