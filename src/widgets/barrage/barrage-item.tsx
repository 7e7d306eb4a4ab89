import type { ReactNode } from 'react';

/** The looks of a bullet comment. */
export const BarrageItem = {
  /** White bold text at 16. */
  level_1(text: string): ReactNode {
    return <span style={{ color: '#FFFFFF', fontWeight: 700, fontSize: 16, lineHeight: 1.2 }}>{text}</span>;
  },
};
