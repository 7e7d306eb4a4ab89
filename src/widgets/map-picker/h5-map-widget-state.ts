import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Settings } from '@/constant/settings';
import { WebFrameController } from '@/platform/webview';
import { LogUtil } from '@/platform/log/log-util';
import { SpUtil } from '@/util/sp-util';
import { TextUtil } from '@/util/text-util';
import { DEFAULT_LOCATION, parsePositionText } from './position-text';

/** The page's channel on which it reports where the map came to rest. */
export const MAP_MOVE_END_CHANNEL = 'mapMoveEnd';
/** The page's function that moves the map centre to a position text. */
export const UPDATE_LOCATION_FUNCTION = 'updateCurrentLocation';

/** What the owner of an `H5MapWidget` hands it. */
export interface H5MapWidgetProps {
  /** Each position text the page reports when the map comes to rest, unchanged. */
  onMapMoveEnd?: (location: string) => void;
  /** Once the page is set up, the handle to move the map with later. */
  onWebViewCreated?: (controller: H5MapWebController) => void;
  /** The place picked in the search sheet: its name and position text. */
  onSearchSelected?: (name: string, location: string) => void;
  /** Starting position text; the last located address or the county centre when empty. */
  location?: string;
}

/** The part of the platform web-view controller the map uses; tests hand in a stand-in. */
export type MapFrame = Pick<
  WebFrameController,
  'setNavigationDelegate' | 'addJavaScriptChannel' | 'loadRequest' | 'callFunction' | 'dispose'
>;

/** The map page's address on the login server's web host. */
export function mapPageUrl(): string {
  return Settings.loginServerWebHost.replace(/\/+$/, '') + '/map.html';
}

/**
 * What an owner may do with the map page: move its centre. The position is checked to be two numbers and
 * handed to the page function as its argument, never as script text.
 */
export class H5MapWebController {
  constructor(private readonly frame: MapFrame) {}

  /** False when the text is no position or the page could not take it. */
  async updateCurrentLocation(location: string): Promise<boolean> {
    if (parsePositionText(location) === null) {
      LogUtil.e(`not a position, not sent to the map: ${String(location)}`);
      return false;
    }
    try {
      await this.frame.callFunction(UPDATE_LOCATION_FUNCTION, location);
      return true;
    } catch (e) {
      LogUtil.e('the map page did not take the position', e);
      return false;
    }
  }
}

/** The state of one map view: its starting position and the page in its frame. */
export class H5MapWidgetState {
  location = '';
  webViewController: MapFrame | null = null;
  private handle: H5MapWebController | null = null;
  private started = false;
  private disposed = false;

  constructor(
    private readonly widget: () => H5MapWidgetProps,
    private readonly makeFrame: () => MapFrame = () => new WebFrameController(),
  ) {
    makeObservable<H5MapWidgetState>(this, { location: observable, webViewController: observableRef });
  }

  /** Runs once per state. */
  initState(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    this.bindData().catch((e) => LogUtil.e('map view set-up failed', e));
  }

  async bindData(): Promise<void> {
    let location = this.widget().location ?? '';
    if (TextUtil.isEmpty(location)) location = await H5MapWidgetState.storedLocation();
    if (this.disposed) return;
    runInAction(() => (this.location = location));
    this.initWebViewCtrl();
  }

  /**
   * The last located address as a position text. An address stored without a usable position (the device
   * could not be placed, so its members are "null") would leave the map nowhere: the default is taken.
   */
  private static async storedLocation(): Promise<string> {
    const address = await SpUtil.getLocation();
    if (address === null) return DEFAULT_LOCATION;
    const text = `${address.lng ?? ''},${address.lat ?? ''}`;
    return parsePositionText(text) ? text : DEFAULT_LOCATION;
  }

  initWebViewCtrl(): void {
    const frame = this.makeFrame();
    frame.setNavigationDelegate({
      onNavigationRequest: () => 'navigate',
      onPageFinished: () => void this.sendLocation(),
    });
    runInAction(() => (this.webViewController = frame));
    frame.loadRequest(mapPageUrl());
    frame.addJavaScriptChannel(MAP_MOVE_END_CHANNEL, (message) => this.widget().onMapMoveEnd?.(message));
    this.handle = new H5MapWebController(frame);
    this.widget().onWebViewCreated?.(this.handle);
  }

  /** Brings the map back to the starting position. */
  sendLocation(): Promise<boolean> {
    return this.handle ? this.handle.updateCurrentLocation(this.location) : Promise.resolve(false);
  }

  searchSelected(name: string, location: string): void {
    this.widget().onSearchSelected?.(name, location);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.webViewController?.dispose();
    this.handle = null;
  }
}
