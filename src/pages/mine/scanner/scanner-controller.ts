/*
 * Runs one scan: it takes the session the page opens, mirrors its camera and torch state into
 * observables, and returns the first text read to the caller. The page must call `onCreate` first;
 * before that, `switchLight` and `select` do nothing.
 */
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/platform/registry';
import { Nav } from '@/platform/navigation';
import { LogUtil } from '@/platform/log/log-util';
import type { CameraState, ScanSession } from '@/platform/scanner';

/** The scanner page: the first code read closes it with its text; the back button with an empty text. */
export class ScannerController extends Controller {
  isLightOff = true;
  cameraState: CameraState = 'starting';
  scanController: ScanSession | undefined = undefined;
  isHandled = false;
  result = '';
  /**
   * Unsubscribe functions of the session listeners, run and emptied in `onClose`.
   */
  private stops: Array<() => void> = [];

  constructor() {
    super();
    makeObservable(this, {
      isLightOff: observable,
      cameraState: observable,
      setLight: action,
      setCameraState: action,
    });
  }

  onCreate(session: ScanSession): void {
    this.scanController = session;
    this.stops.push(
      session.onText((text) => this.onText(text)),
      session.onCameraState((state) => this.setCameraState(state)),
    );
    // Anything but `true` from the session counts as off.
    void session.torchState().then((on) => this.setLight(on !== true));
  }

  override onClose(): void {
    this.stops.forEach((stop) => stop());
    this.stops = [];
  }

  setLight(off: boolean): void {
    this.isLightOff = off;
  }

  setCameraState(state: CameraState): void {
    this.cameraState = state;
  }

  async switchLight(): Promise<void> {
    const session = this.scanController;
    if (!session) return;
    await session.toggleTorch();
    // The session is asked again instead of flipping the flag, so a toggle that had no effect
    // leaves the icon right.
    this.setLight((await session.torchState()) !== true);
  }

  select(): void {
    this.scanController?.pickPhoto().catch((e) => LogUtil.e('photo pick failed', e));
  }

  back(): void {
    Nav.back(this.result);
  }

  private onText(text: string): void {
    // Further texts may arrive before the page has gone; the flag keeps them from navigating back
    // a second time. `result` must be set before `back`, which reads it.
    if (this.isHandled) return;
    this.isHandled = true;
    this.result = text;
    this.back();
  }
}
