// Test double of hls.js: records what the players ask of it and lets a test raise its events.
type Handler = (event: string, data: any) => void;

export class FakeHls {
  static instances: FakeHls[] = [];
  static supported = true;
  static Events = { LEVEL_LOADED: 'hlsLevelLoaded', ERROR: 'hlsError' };
  static ErrorTypes = { MEDIA_ERROR: 'mediaError', NETWORK_ERROR: 'networkError' };
  static isSupported(): boolean {
    return FakeHls.supported;
  }

  media: HTMLMediaElement | null = null;
  url: string | null = null;
  destroyed = false;
  recoveries = 0;
  /** Whether it fetches the stream now, and where the last start of loading began. */
  loading = true;
  startedAt: number | undefined;
  private handlers = new Map<string, Handler[]>();

  constructor() {
    FakeHls.instances.push(this);
  }
  on(event: string, handler: Handler): void {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }
  emit(event: string, data: any): void {
    for (const h of this.handlers.get(event) ?? []) h(event, data);
  }
  attachMedia(el: HTMLMediaElement): void {
    this.media = el;
  }
  loadSource(url: string): void {
    this.url = url;
  }
  stopLoad(): void {
    this.loading = false;
  }
  startLoad(at = -1): void {
    this.loading = true;
    this.startedAt = at;
  }
  recoverMediaError(): void {
    this.recoveries++;
  }
  destroy(): void {
    this.destroyed = true;
    this.media = null;
  }
}
