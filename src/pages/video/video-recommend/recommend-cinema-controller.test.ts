// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { RESTYLE_SCRIPT } from './recommend-cinema-controller';

/**
 * Each element starts with an inline style that differs from what the script sets, so an untouched
 * element can be told from a restyled one.
 */
const page = (parts: string[]) =>
  [
    parts.includes('box') ? '<div class="widgetbox" style="padding: 9px"></div>' : '',
    parts.includes('item') ? '<div class="widget-item" style="padding: 9px"></div>' : '',
    parts.includes('index') ? '<div class="indexPage" style="background: red"></div>' : '',
    '<div class="style_item" style="width: 100%"></div><div class="style_item" style="width: 100%"></div>',
  ].join('');

/**
 * Undefined means that the element is absent, while an old value such as '9px' means that its step
 * was not reached.
 */
const restyled = () => ({
  box: (document.querySelector('.widgetbox') as HTMLElement | null)?.style.padding,
  item: (document.querySelector('.widget-item') as HTMLElement | null)?.style.padding,
  index: (document.querySelector('.indexPage') as HTMLElement | null)?.style.background,
  halves: [...document.querySelectorAll<HTMLElement>('.style_item')].every((e) => e.style.width === '50%'),
});

// The script sets '4px 0 15px 0', which reads back as '4px 0px 15px' because the left side equals
// the right.
describe('the culture page restyle', () => {
  it.each([
    [['box', 'item', 'index'], { box: '0px', item: '4px 0px 15px', index: 'none', halves: true }],
    // A missing element stops that step and every one after it.
    [['box', 'index'], { box: '0px', item: undefined, index: 'red', halves: false }],
    [['item', 'index'], { box: undefined, item: '9px', index: 'red', halves: false }],
  ])('with %j', (parts, expected) => {
    document.body.innerHTML = page(parts);
    // Runs the text as a function body against the test's global `document`.
    new Function(RESTYLE_SCRIPT)();
    expect(restyled()).toEqual(expected);
  });
});
