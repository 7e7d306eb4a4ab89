import { expect, it } from 'vitest';
import { textSpans } from './text-spans';

const kinds = (text: string) => textSpans(text).map((s) => `${s.kind}:${s.text}`);

it.each([
  ['没有标记的文字', ['text:没有标记的文字']],
  ['#岚川早餐# 排队', ['hashtag:#岚川早餐#', 'text: 排队']],
  ['谢谢@青石茶馆老板娘 的推荐', ['text:谢谢', 'mention:@青石茶馆老板娘', 'text: 的推荐']],
  [
    '详见 https://example.com/a?b=1#c，欢迎',
    ['text:详见 ', 'link:https://example.com/a?b=1#c', 'text:，欢迎'],
  ],
  // A lone "#" is no hashtag, and an address keeps the "@" inside it.
  ['第#1名', ['text:第#1名']],
  ['http://x.cn/@me', ['link:http://x.cn/@me']],
])('cuts %j', (text, spans) => {
  expect(kinds(text)).toEqual(spans);
});
