export type TextSpanKind = 'text' | 'link' | 'hashtag' | 'mention';

export interface TextSpan {
  kind: TextSpanKind;
  text: string;
}

// Links first, so "@" or "#" inside an address stays part of it.
const PATTERN = /(https?:\/\/[^\s<>"'，。！？]+)|(#[^#\n]{1,40}#)|(@[^\s@#，。！？:：]{1,30})/g;

/** Cuts a post's text into plain runs and the links, hashtags ("#话题#") and mentions ("@name") in it. */
export function textSpans(text: string): TextSpan[] {
  const spans: TextSpan[] = [];
  let last = 0;
  for (const m of text.matchAll(PATTERN)) {
    const at = m.index;
    if (at > last) spans.push({ kind: 'text', text: text.slice(last, at) });
    spans.push({ kind: m[1] ? 'link' : m[2] ? 'hashtag' : 'mention', text: m[0] });
    last = at + m[0].length;
  }
  if (last < text.length) spans.push({ kind: 'text', text: text.slice(last) });
  return spans;
}
