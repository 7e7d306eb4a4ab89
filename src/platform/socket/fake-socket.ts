import type { SocketChannel, SocketFactory, SocketHandlers } from './index';

/** A socket for tests: records what is written, delivers frames by hand. */
export class FakeSocket implements SocketChannel {
  readonly sent: string[] = [];
  closedWith: { code?: number; reason?: string } | null = null;
  state: SocketChannel['state'] = 'connecting';

  constructor(
    readonly address: string,
    private readonly handlers: SocketHandlers,
  ) {}

  send(text: string): void {
    if (this.state !== 'closed') this.sent.push(text);
  }

  close(code?: number, reason?: string): void {
    this.closedWith = { code, reason };
    this.state = 'closed';
  }

  open(): void {
    this.state = 'open';
  }

  /** The other end closes it, or it fails. */
  drop(code = 1006): void {
    this.state = 'closed';
    this.handlers.onClose?.(code);
  }

  receive(frame: unknown): void {
    this.handlers.onMessage(typeof frame === 'string' ? frame : JSON.stringify(frame));
  }

  /** The frames written, decoded. */
  get frames(): Record<string, string>[] {
    return this.sent.map((t) => JSON.parse(t) as Record<string, string>);
  }
}

/** A factory that keeps every socket it made. */
export function fakeSocketFactory(): { factory: SocketFactory; sockets: FakeSocket[] } {
  const sockets: FakeSocket[] = [];
  return {
    sockets,
    factory: (address, handlers) => {
      const s = new FakeSocket(address, handlers);
      sockets.push(s);
      return s;
    },
  };
}
