import { action, makeObservable, observable } from 'mobx';
import { LogUtil } from '@/platform/log/log-util';
import { Sockets, type SocketChannel } from '@/platform/socket';

/** "connecting" until the back end first greets the room, "joined" while it is in, "lost" once it dropped. */
export type RoomSocketState = 'connecting' | 'joined' | 'lost';

export const RETRY_FIRST_MS = 1000;
export const RETRY_MAX_MS = 15_000;
/** A connection that has held this long starts the waits over. */
export const STEADY_MS = 10_000;

/**
 * The room's socket to the IM back end. A connection that drops, or never opens, is tried again while the
 * room is open, after 1 s, 2 s, 4 s … up to 15 s (a fifth more at random, so a restarted back end is not met
 * by every room at once); closing the room stops it.
 */
export class RoomSocket {
  /** Picks the extra share of each wait; a seam for tests. */
  static random = Math.random;

  state: RoomSocketState = 'connecting';
  channel: SocketChannel | null = null;
  private failures = 0;
  private retry: ReturnType<typeof setTimeout> | null = null;
  private steady: ReturnType<typeof setTimeout> | null = null;
  private closed = false;

  constructor(
    private readonly address: string,
    private readonly onMessage: (data: unknown) => void,
  ) {
    makeObservable<RoomSocket, 'dropped'>(this, { state: observable, joined: action, dropped: action });
  }

  connect(): void {
    if (this.closed) return;
    const channel: SocketChannel = Sockets.connect(this.address, {
      onMessage: (data) => {
        if (channel === this.channel) this.onMessage(data);
      },
      onClose: () => this.dropped(channel),
    });
    this.channel = channel;
    // An address the browser refuses fails at once, without a close to tell of it.
    if (channel.state === 'closed') this.dropped(channel);
  }

  /** The back end greeted this connection and the room has joined its group. */
  joined(): void {
    if (this.closed) return;
    this.state = 'joined';
    this.clear('steady');
    this.steady = setTimeout(() => {
      this.steady = null;
      this.failures = 0;
    }, STEADY_MS);
  }

  send(text: string): void {
    this.channel?.send(text);
  }

  /** For good: no more tries, and the connection closes with the code and reason. */
  close(code: number, reason: string): void {
    this.closed = true;
    this.clear('retry');
    this.clear('steady');
    this.channel?.close(code, reason);
  }

  private dropped(channel: SocketChannel): void {
    if (this.closed || channel !== this.channel || this.retry !== null) return;
    this.clear('steady');
    this.state = 'lost';
    const wait =
      Math.min(RETRY_FIRST_MS * 2 ** this.failures, RETRY_MAX_MS) * (1 + 0.2 * RoomSocket.random());
    this.failures++;
    LogUtil.d(`直播间连接断开，${Math.round(wait)} ms 后重连`);
    this.retry = setTimeout(() => {
      this.retry = null;
      this.connect();
    }, wait);
  }

  private clear(which: 'retry' | 'steady'): void {
    const t = this[which];
    if (t !== null) clearTimeout(t);
    this[which] = null;
  }
}
