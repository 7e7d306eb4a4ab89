import type { Routing } from '@/platform/navigation';

export class RouterMiddleWare {
  /** Told of every change of route; nothing needs doing yet. */
  static routing(_routing: Routing): void {}
}
