/*
 * Tests the channel's queue and the address conversion without a network. The stub replaces the
 * global WebSocket, so the real channel code runs against it and the test decides when the
 * connection opens.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { Sockets, socketAddress } from './index';

/** The browser's socket as far as the channel uses it: it throws on a send before it opens, as browsers do. */
class StubWebSocket extends EventTarget {
  /**
   * The channel creates its socket itself, so the test picks up the instance here.
   */
  static last: StubWebSocket;
  readyState = 0;
  readonly wire: string[] = [];
  closed: [number, string] | null = null;
  constructor(readonly url: string) {
    super();
    StubWebSocket.last = this;
  }
  send(t: string) {
    if (this.readyState !== 1) throw new Error('InvalidStateError');
    this.wire.push(t);
  }
  close(code: number, reason: string) {
    this.closed = [code, reason];
    this.readyState = 3;
    // Dispatched synchronously, while close is still running; the channel has already marked
    // itself closed by then, so it does not report onClose.
    this.dispatchEvent(Object.assign(new Event('close'), { code }));
  }
  open() {
    this.readyState = 1;
    this.dispatchEvent(new Event('open'));
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  // Null restores the browser factory and also empties the set behind openCount.
  Sockets.setFactoryForTest(null);
});

it('holds what is written while connecting and sends it in order, then closes as asked', () => {
  vi.stubGlobal('WebSocket', StubWebSocket);
  const got: unknown[] = [];
  const ch = Sockets.connect('ws://x/im', { onMessage: (d) => got.push(d) });
  ch.send('a');
  ch.send('b');
  // Still connecting, so the channel just remembers this close and carries it out after the held
  // frames.
  ch.close(3000, 'bye');
  const ws = StubWebSocket.last;
  expect(ws.wire).toEqual([]);
  ws.open();
  expect(ws.wire).toEqual(['a', 'b']);
  expect(ws.closed).toEqual([3000, 'bye']);
  expect(Sockets.openCount).toBe(0);
  ch.send('c');
  expect(ws.wire).toEqual(['a', 'b']);
});

it.each([
  ['/im', 'http://app.test/main', 'ws://app.test/im'],
  ['/im', 'https://app.test/main', 'wss://app.test/im'],
  ['wss://im.test/im', 'http://app.test/', 'wss://im.test/im'],
])('%s from %s is %s', (path, page, address) => {
  expect(socketAddress(path, page)).toBe(address);
});
