import { Picker } from '@/platform/picker';
import { LogUtil } from '@/platform/log/log-util';

/** Whether the camera feeds the scanner: on, refused by the user, or missing on this device. */
export type CameraState = 'starting' | 'on' | 'refused' | 'unavailable';

/** A running scanner: decoded texts on a stream, the torch, and a picked photo decoded the same way. */
export interface ScanSession {
  /** Every decoded text, camera frames and photos alike; returns the removal. */
  onText(listener: (text: string) => void): () => void;
  onCameraState(listener: (state: CameraState) => void): () => void;
  toggleTorch(): Promise<void>;
  /** On, off, or undefined when the camera offers no torch. */
  torchState(): Promise<boolean | undefined>;
  /** Lets the user pick a photo; a code found in it arrives on the stream. */
  pickPhoto(): Promise<void>;
  dispose(): void;
}

export interface ScannerDevice {
  /** Starts scanning into the video element; a refused camera still gives a session for photos. */
  open(video: HTMLVideoElement): ScanSession;
}

type Decode = (data: Uint8ClampedArray, width: number, height: number) => string | null;

let decoder: Promise<Decode> | undefined;
/** The QR decoder loads with the first scan. */
function loadDecoder(): Promise<Decode> {
  decoder ??= import('jsqr').then(({ default: jsQR }) => (data, width, height) => {
    const found = jsQR(data, width, height, { inversionAttempts: 'attemptBoth' });
    return found && found.data !== '' ? found.data : null;
  });
  return decoder;
}

const FRAME_MS = 200;
/** Frames are scaled down to this longer side before decoding; photos too. */
const DECODE_SIZE = 800;

function pixelsOf(source: CanvasImageSource, width: number, height: number) {
  const scale = Math.min(1, DECODE_SIZE / Math.max(width, height));
  const w = Math.max(1, Math.round(width * scale));
  const h = Math.max(1, Math.round(height * scale));
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) return undefined;
  ctx.drawImage(source, 0, 0, w, h);
  return ctx.getImageData(0, 0, w, h);
}

/** Browsers that offer a torch name it among the track's capabilities, which the DOM types leave out. */
type TorchTrack = Omit<MediaStreamTrack, 'getCapabilities'> & {
  getCapabilities?: () => { torch?: boolean };
};

class WebScanSession implements ScanSession {
  private texts = new Set<(text: string) => void>();
  private states = new Set<(state: CameraState) => void>();
  private state: CameraState = 'starting';
  private stream: MediaStream | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private torch = false;
  private disposed = false;

  constructor(private readonly video: HTMLVideoElement) {
    void this.startCamera();
  }

  onText(listener: (text: string) => void): () => void {
    this.texts.add(listener);
    return () => this.texts.delete(listener);
  }

  onCameraState(listener: (state: CameraState) => void): () => void {
    this.states.add(listener);
    listener(this.state);
    return () => this.states.delete(listener);
  }

  async torchState(): Promise<boolean | undefined> {
    return this.torchTrack() ? this.torch : undefined;
  }

  async toggleTorch(): Promise<void> {
    const track = this.torchTrack();
    if (!track) return;
    try {
      await track.applyConstraints({ advanced: [{ torch: !this.torch } as MediaTrackConstraintSet] });
      this.torch = !this.torch;
    } catch (e) {
      LogUtil.e('torch failed', e);
    }
  }

  async pickPhoto(): Promise<void> {
    const [asset] = await Picker.album({ kind: 'image', maxAssets: 1 });
    const file = await asset?.file();
    if (!file || this.disposed) return;
    try {
      const bitmap = await createImageBitmap(file.file);
      const pixels = pixelsOf(bitmap, bitmap.width, bitmap.height);
      bitmap.close();
      if (pixels) await this.decode(pixels);
    } catch (e) {
      LogUtil.e('photo could not be decoded', e);
    }
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer) clearInterval(this.timer);
    this.stream?.getTracks().forEach((t) => t.stop());
    this.video.srcObject = null;
    this.texts.clear();
    this.states.clear();
  }

  private setState(state: CameraState): void {
    this.state = state;
    for (const l of [...this.states]) l(state);
  }

  private torchTrack(): TorchTrack | undefined {
    const track = this.stream?.getVideoTracks()[0] as unknown as TorchTrack | undefined;
    return track?.getCapabilities?.().torch ? track : undefined;
  }

  private async startCamera(): Promise<void> {
    if (!navigator.mediaDevices?.getUserMedia) {
      this.setState('unavailable');
      return;
    }
    try {
      const stream = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: { ideal: 'environment' } },
        audio: false,
      });
      if (this.disposed) {
        stream.getTracks().forEach((t) => t.stop());
        return;
      }
      this.stream = stream;
      this.video.srcObject = stream;
      this.video.muted = true;
      this.video.playsInline = true;
      await this.video.play().catch((e) => LogUtil.e('camera preview did not start', e));
      this.setState('on');
      this.timer = setInterval(() => void this.scanFrame(), FRAME_MS);
    } catch (e) {
      const name = (e as { name?: string }).name;
      this.setState(name === 'NotAllowedError' || name === 'SecurityError' ? 'refused' : 'unavailable');
    }
  }

  private async scanFrame(): Promise<void> {
    const { videoWidth, videoHeight } = this.video;
    if (this.disposed || videoWidth === 0 || videoHeight === 0) return;
    const pixels = pixelsOf(this.video, videoWidth, videoHeight);
    if (pixels) await this.decode(pixels);
  }

  private async decode(pixels: ImageData): Promise<void> {
    const decode = await loadDecoder();
    const text = decode(pixels.data, pixels.width, pixels.height);
    if (text === null || this.disposed) return;
    for (const l of [...this.texts]) l(text);
  }
}

const webScanner: ScannerDevice = { open: (video) => new WebScanSession(video) };

/** The camera scanner; tests replace `impl`. */
export const Scanner: { impl: ScannerDevice } = { impl: webScanner };
