/*
 * Tables of cases for the origin rules, run on plain strings and objects, so no frame or browser
 * window is needed. Two origins run through the groups: the app's own and one foreign shop. What
 * varies is whether each is on the allow-list and whether the frame's address can be read. The
 * refused cases matter as much as the accepted ones, since they pin down that a doubtful input
 * yields an empty list, a withheld item or null.
 */
import { describe, expect, it } from 'vitest';
import { handoverRoute, parseAllowedOrigins, readChannelMessage, sandboxFor } from './origin';

const APP = 'http://127.0.0.1:8190';
const SHOP = 'https://shop.example';

describe('parseAllowedOrigins', () => {
  it.each([
    ['self', [APP]],
    ['', []],
    ['self, https://shop.example', [APP, SHOP]],
    ['https://shop.example/  https://SHOP.example:443 self', [SHOP, APP]],
    ['http://localhost:8190', ['http://localhost:8190']],
    // Anything wider or vaguer than one exact origin is dropped, never widened.
    ['https://shop.example/mall', []],
    ['https://shop.example?x=1', []],
    ['*', []],
    ['*.example.com', []],
    ['shop.example', []],
    ['https://user@shop.example', []],
    ['data:text/html,hi', []],
  ])('%j', (setting, expected) => {
    // The comparison covers order and duplicates too. In the fourth row the trailing slash, the
    // capitals and port 443 all vanish in `URL.origin`, so both entries become the shop's origin;
    // the second is skipped and `self` follows, giving [SHOP, APP].
    expect(parseAllowedOrigins(setting, APP)).toEqual(expected);
  });
});

describe('handoverRoute', () => {
  const both = [APP, SHOP];
  it.each([
    // frame address readable: the page shares the app's origin
    ['own page, own origin allowed', `${APP}/pages/shop/#/pages/user`, [APP], { kind: 'direct' }],
    ['own page, own origin not allowed', `${APP}/pages/shop/`, [SHOP], { kind: 'withheld' }],
    ['the empty document of a new frame', 'about:blank', both, { kind: 'withheld' }],
    // frame address hidden: another origin or an opaque sandboxed page
    ['foreign page, one foreign origin allowed', null, both, { kind: 'post', targetOrigins: [SHOP] }],
    ['foreign page, only the app origin allowed', null, [APP], { kind: 'withheld' }],
    ['foreign page, nothing allowed', null, [], { kind: 'withheld' }],
  ])('%s', (_name, frameAddress, allowed, expected) => {
    // A readable address is not enough for a direct write: `about:blank` has the origin "null",
    // which `originOf` turns into null, so it never equals the app's origin even with both origins
    // allowed.
    expect(handoverRoute({ frameAddress, appOrigin: APP, allowed })).toEqual(expected);
  });

  it('posts to every allowed foreign origin, each named exactly, and never to the app origin itself', () => {
    const other = 'https://pay.example';
    expect(handoverRoute({ frameAddress: null, appOrigin: APP, allowed: [APP, SHOP, other] })).toEqual({
      kind: 'post',
      targetOrigins: [SHOP, other],
    });
  });
});

describe('sandboxFor', () => {
  it.each([
    [`${APP}/pages/agreement.html`, [APP], true],
    [`${SHOP}/#/pages/user`, [APP, SHOP], true],
    [`${SHOP}/#/pages/user`, [APP], false],
    // The same host on another port or scheme is another origin.
    ['http://127.0.0.1:8191/pages/x.html', [APP], false],
    ['https://127.0.0.1:8190/pages/x.html', [APP], false],
    ['http://localhost:8190/pages/x.html', [APP], false],
  ])('%s with %j keeps its origin: %s', (address, allowed, keepsOrigin) => {
    // Split into whole flags, so a check matches a complete flag and not part of a longer one.
    const flags = sandboxFor(address, allowed).split(' ');
    expect(flags).toContain('allow-scripts');
    expect(flags.includes('allow-same-origin')).toBe(keepsOrigin);
    // The prefix also catches the longer variants, such as the one that permits navigation after a
    // user gesture.
    expect(flags.some((f) => f.startsWith('allow-top-navigation'))).toBe(false);
  });
});

describe('readChannelMessage', () => {
  // The source is compared by identity, so a plain object can serve as the window and the popup's
  // object counts as a different one.
  const frame = { name: 'frame window' };
  const channels = new Set(['ToFlutterEvent', 'mapMoveEnd']);
  const allowed = [APP, SHOP];
  const ok = { channel: 'ToFlutterEvent', message: 'login' };

  it.each([
    ['from the frame, allowed origin', { origin: SHOP, source: frame, data: ok }, ok],
    [
      'an empty text is still a message',
      { origin: APP, source: frame, data: { channel: 'mapMoveEnd', message: '' } },
      { channel: 'mapMoveEnd', message: '' },
    ],
    ['another window of an allowed origin', { origin: SHOP, source: { name: 'popup' }, data: ok }, null],
    [
      'the frame, but from an origin not allowed',
      { origin: 'https://evil.example', source: frame, data: ok },
      null,
    ],
    ['an opaque sandboxed page', { origin: 'null', source: frame, data: ok }, null],
    [
      'a channel not registered',
      { origin: SHOP, source: frame, data: { channel: 'other', message: 'x' } },
      null,
    ],
    [
      'a message that is no text',
      { origin: SHOP, source: frame, data: { channel: 'ToFlutterEvent', message: 1 } },
      null,
    ],
    ['a bare text', { origin: SHOP, source: frame, data: 'login' }, null],
    ['no data', { origin: SHOP, source: frame, data: null }, null],
  ])('%s', (_name, event, expected) => {
    expect(readChannelMessage(event, frame, allowed, channels)).toEqual(expected);
  });

  it('accepts nothing while there is no frame window', () => {
    // Source and frame window are both null here and would compare as equal, so only the explicit
    // null check refuses this otherwise valid message.
    expect(readChannelMessage({ origin: SHOP, source: null, data: ok }, null, allowed, channels)).toBeNull();
  });
});
