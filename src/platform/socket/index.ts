import { LogUtil } from '@/platform/log/log-util';

/** A text-frame socket as a live room uses it: frames written before it opens go out in order once it does. */
export interface SocketChannel {
  /** Writes one text frame; held while connecting, dropped once the socket has closed or failed. */
  send(text: string): void;
  /** Closes with the code and reason; frames still held are sent first when the socket is open. */
  close(code?: number, reason?: string): void;
  readonly state: 'connecting' | 'open' | 'closed';
}

export interface SocketHandlers {
  onMessage(data: unknown): void;
  onClose?(code: number): void;
}

export type SocketFactory = (address: string, handlers: SocketHandlers) => SocketChannel;

/**
 * The socket address of a path on the app's origin, or of an address given whole: "wss" where the page
 * came over https, since a browser refuses a plain socket from a secure page.
 */
export function socketAddress(
  pathOrUrl: string,
  base: string = globalThis.location?.href ?? 'http://localhost/',
): string {
  const url = new URL(pathOrUrl, base);
  if (url.protocol === 'http:') url.protocol = 'ws:';
  else if (url.protocol === 'https:') url.protocol = 'wss:';
  return url.toString();
}

/** The browser's socket, with a queue for what is written while it is still connecting. */
class WebSocketChannel implements SocketChannel {
  private readonly ws: WebSocket | null;
  private held: string[] = [];
  private pendingClose: { code: number; reason: string } | null = null;
  state: SocketChannel['state'] = 'connecting';

  constructor(address: string, handlers: SocketHandlers) {
    let ws: WebSocket | null = null;
    try {
      ws = new WebSocket(address);
    } catch (e) {
      // A malformed or refused address: the room goes on without its socket.
      LogUtil.e(`socket ${address} refused`, e);
      this.state = 'closed';
    }
    this.ws = ws;
    if (!ws) return;
    ws.addEventListener('open', () => {
      if (this.state !== 'connecting') return;
      this.state = 'open';
      for (const t of this.held) ws.send(t);
      this.held = [];
      if (this.pendingClose) this.finish(this.pendingClose.code, this.pendingClose.reason);
    });
    ws.addEventListener('message', (e) => {
      if (this.state === 'open') handlers.onMessage(e.data);
    });
    ws.addEventListener('close', (e) => {
      const was = this.state;
      this.state = 'closed';
      this.held = [];
      if (was !== 'closed') handlers.onClose?.(e.code);
    });
  }

  send(text: string): void {
    if (this.state === 'connecting') this.held.push(text);
    else if (this.state === 'open') this.ws?.send(text);
  }

  close(code = 1000, reason = ''): void {
    if (this.state === 'connecting') {
      // Closing a socket that is still connecting would lose the frames held for it.
      this.pendingClose = { code, reason };
      return;
    }
    if (this.state === 'open') this.finish(code, reason);
  }

  private finish(code: number, reason: string): void {
    this.state = 'closed';
    try {
      this.ws?.close(code, reason);
    } catch (e) {
      LogUtil.e('socket close failed', e);
    }
  }
}

let factory: SocketFactory = (address, handlers) => new WebSocketChannel(address, handlers);
let opened = 0;
let live = new Set<SocketChannel>();

/** Socket connections; tests replace the factory with a fake. */
export const Sockets = {
  connect(address: string, handlers: SocketHandlers): SocketChannel {
    opened++;
    const channel = factory(address, {
      onMessage: (d) => handlers.onMessage(d),
      onClose: (code) => {
        live.delete(channel);
        handlers.onClose?.(code);
      },
    });
    live.add(channel);
    const close = channel.close.bind(channel);
    channel.close = (code, reason) => {
      live.delete(channel);
      close(code, reason);
    };
    return channel;
  },

  /** Sockets made and not yet closed; the benchmark checks that leaving a room releases its own. */
  get openCount(): number {
    return live.size;
  },
  get openedCount(): number {
    return opened;
  },

  setFactoryForTest(f: SocketFactory | null): void {
    factory = f ?? ((address, handlers) => new WebSocketChannel(address, handlers));
    live = new Set();
  },
};
