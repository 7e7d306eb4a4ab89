import type { NavigationBean } from '@/bean/navigation-bean';

/** The target of the first or last entry of the navigation config's "ZWH" group; empty when none. */
export function zwhTarget(bean: NavigationBean | undefined, which: 'first' | 'last'): string {
  const nav = bean?.zwh?.nav ?? [];
  const entry = which === 'first' ? nav[0] : nav[nav.length - 1];
  return entry?.target ?? '';
}

export interface ConsultationRow {
  name: string;
  phone: string;
}

/**
 * The contacts written into the consultation target: "name|phone" parts joined by ",". The name is the
 * text before a part's first bar, the phone the text after its last; a part without a bar gives its text
 * to both.
 */
export function parseConsultation(target: string): ConsultationRow[] {
  if (target === '') return [];
  return target.split(',').map((part) => {
    const first = part.indexOf('|');
    if (first < 0) return { name: part, phone: part };
    return { name: part.slice(0, first), phone: part.slice(part.lastIndexOf('|') + 1) };
  });
}

/** Only a number of digits, "+", "-" and spaces is dialled; anything else makes no link. */
export function telLink(phone: string): string | undefined {
  const number = phone.trim();
  return /^\+?[0-9][0-9 -]*$/.test(number) ? `tel:${number.replace(/[ -]/g, '')}` : undefined;
}
