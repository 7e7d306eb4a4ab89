import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { LocationUtil } from '@/api/location-util';
import { type ChosenPlace, PlaceResult } from '@/bean/place-result';
import { Nav } from '@/platform/navigation';
import { Overlay } from '@/platform/overlay';
import { Controller } from '@/platform/registry';
import { Turns } from '@/platform/turns';
import { TextUtil } from '@/util/text-util';
import { DEFAULT_LOCATION, parsePositionText, type H5MapWebController } from '@/widgets/map-picker';
import { locatedAddress } from '../form/place';

/** "不显示位置" */
export const NO_PLACE_ID = '-1';

/** The place picker: places near where the map rests; one of them, or no place at all, goes back. */
export class ChooseAddressController extends Controller {
  webViewController: H5MapWebController | null = null;
  selectId = '';
  selectAddress: ChosenPlace = {};
  addressList: PlaceResult[] = [];
  initAddress = '';
  private readonly turns = new Turns();

  constructor() {
    super();
    makeObservable(this, {
      selectId: observable,
      addressList: observableRef,
      initAddress: observable,
      choose: action,
      chooseNoPlace: action,
    });
  }

  /** Where the map starts: the route's "lng,lat", else where the map view starts by itself. */
  takeArgument(arg: unknown): void {
    if (typeof arg === 'string' && !TextUtil.isEmpty(arg)) runInAction(() => (this.initAddress = arg));
  }

  override onClose(): void {
    this.turns.close();
  }

  /** The map is there: the places around where it starts, before the user moves it. */
  setWebViewController(controller: H5MapWebController): void {
    this.webViewController = controller;
    void this.startPosition().then((start) => this.mapMoveEnd(start));
  }

  /** Where the map view starts: the given position, else the located one, else the county centre. */
  private async startPosition(): Promise<string> {
    if (this.initAddress !== '') return this.initAddress;
    const located = await locatedAddress();
    const text = located ? `${located.lng},${located.lat}` : '';
    return parsePositionText(text) ? text : DEFAULT_LOCATION;
  }

  /** The map came to rest: the places around its centre, and no choice. */
  async mapMoveEnd(centre: string): Promise<void> {
    const position = parsePositionText(centre);
    if (!position) return;
    const turn = this.turns.take();
    const rows = PlaceResult.listOf(await LocationUtil.lkGetAddressByLagLng(position.lat, position.lng));
    if (!turn.current || rows === null) return;
    runInAction(() => {
      this.addressList = rows;
      this.selectId = '';
      this.selectAddress = {};
    });
  }

  /** A place found in the map's search: the map moves there and reports its new centre. */
  async onAddressSelected(location: string): Promise<void> {
    // The page need not report a move it was told to make, so the rows follow the map here.
    if (await this.webViewController?.updateCurrentLocation(location)) await this.mapMoveEnd(location);
  }

  choose(row: PlaceResult): void {
    this.selectAddress = row.toChosen();
    this.selectId = row.id;
  }

  chooseNoPlace(): void {
    this.selectAddress = {};
    this.selectId = NO_PLACE_ID;
  }

  submit(): void {
    if (this.selectId === '') return Overlay.showToast('请选择地址信息');
    Nav.back({ ...this.selectAddress });
  }
}
