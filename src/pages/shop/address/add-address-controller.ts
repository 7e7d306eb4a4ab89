/*
 * Holds the state of the address form and carries it from the opening route's argument to the
 * saved record. Opening copies a given record into the observable fields, which the setters and
 * the region picker then change. Saving checks a snapshot of those fields, builds the request from
 * another, sends it and, once the reply is ok, passes the change on to the open pages before
 * closing its own route. Whether it adds or edits hangs on the id alone.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { LoginServerApi } from '@/api/login-server-api';
import { ShopAddress } from '@/bean/shop';
import { LogUtil } from '@/platform/log/log-util';
import { Nav, type RouteInfo } from '@/platform/navigation';
import { Overlay } from '@/platform/overlay';
import { Controller, Registry } from '@/platform/registry';
import { showAreaPicker } from '@/widgets/area-picker';
import { SubmitOrderController } from '../submit-order/submit-order-controller';
import {
  addressRequest,
  DEFAULT_AREA_CODE,
  firstFailure,
  phoneInput,
  regionTextOf,
  type AddressFormValues,
  type PickedRegion,
} from './address-form';
import { AddressListController } from './address-list-controller';

const logged = (what: string) => (e: unknown) => LogUtil.e(`${what} failed`, e);

/**
 * The address form of route "/shop/addAddress": adds an address, or edits the one it was opened with.
 * A save reloads the order confirmation and the address list when they are open.
 */
export class AddAddressController extends Controller {
  /**
   * Empty means a new address; no setter touches it, so only the opening record can turn the form
   * into an edit.
   */
  id = '';
  name = '';
  mobile = '';
  /**
   * The text is what the form shows and the check reads, while the region supplies the names and
   * codes sent, so both have to change together.
   */
  regionText = '';
  detail = '';
  isDefault = false;
  region: PickedRegion | undefined = undefined;
  /** A save is on its way: another tap waits for it. */
  saving = false;

  private route: RouteInfo | undefined;

  constructor() {
    super();
    makeObservable(this, {
      id: observable,
      name: observable,
      mobile: observable,
      regionText: observable,
      detail: observable,
      isDefault: observable,
      region: observableRef,
      saving: observable,
      bindData: action,
      setName: action,
      setMobile: action,
      setDetail: action,
      setDefault: action,
      setRegion: action,
    });
  }

  get isEdit(): boolean {
    return this.id !== '';
  }

  override onInit(): void {
    this.route = Nav.current;
    this.bindData();
  }

  /** The record being edited fills the form. */
  bindData(): void {
    // A form opened without a record keeps its empty defaults and adds.
    const record = ShopAddress.from(this.route?.arguments);
    if (!record) return;
    this.name = record.name ?? '';
    // The stored number is not passed through phoneInput, so its separators stay until the field
    // is next typed in.
    this.mobile = record.mobile ?? '';
    this.detail = record.address ?? '';
    this.regionText = record.regionText;
    this.region = {
      province: record.province ?? '',
      city: record.city ?? '',
      district: record.district ?? '',
      citycode: record.citycode ?? '',
      adcode: record.adcode ?? '',
    };
    this.isDefault = record.isDefault;
    // A record without an id fills the form but is still saved as a new address.
    this.id = record.id === undefined ? '' : String(record.id);
  }

  setName(text: string): void {
    this.name = text;
  }

  setMobile(text: string): void {
    this.mobile = phoneInput(text);
  }

  setDetail(text: string): void {
    this.detail = text;
  }

  setDefault(on: boolean): void {
    this.isDefault = on;
  }

  setRegion(region: PickedRegion): void {
    this.region = region;
    this.regionText = regionTextOf(region);
  }

  /** The region picker, at the region's district or else at Beijing. */
  async chooseAddress(): Promise<void> {
    // The fallback uses || because bindData stores a missing adcode as an empty string, which ??
    // would let through: '510116' starts there, '' starts at '110000'.
    const choice = await showAreaPicker({ startCode: this.region?.adcode || DEFAULT_AREA_CODE });
    if (!choice) return;
    const [province, city, district] = choice.names;
    // Names and codes both run province, city, district, so index 1 is the city's code and index 2
    // the district's.
    this.setRegion({ province, city, district, citycode: choice.codes[1], adcode: choice.codes[2] });
  }

  get values(): AddressFormValues {
    return {
      id: this.id,
      name: this.name,
      mobile: this.mobile,
      regionText: this.regionText,
      region: this.region,
      detail: this.detail,
      isDefault: this.isDefault,
    };
  }

  /** Checks the fields in order and saves; the form stays with its input unless the save is taken. */
  async submit(): Promise<void> {
    if (this.saving) return;
    const failure = firstFailure(this.values);
    if (failure) return Overlay.showToast(failure);
    const adding = !this.isEdit;
    // Set before the first await, so a second tap finds the flag and sends nothing.
    runInAction(() => (this.saving = true));
    try {
      const request = addressRequest(this.values);
      const res = await LoginServerApi.addAddress(request);
      // A refused save leaves the form open, and the finally block still clears the flag.
      if (!res.isOk) return;
      if (Registry.isPrepared(SubmitOrderController))
        Registry.find(SubmitOrderController).addressSaved(ShopAddress.from(request.data));
      if (Registry.isPrepared(AddressListController))
        void Registry.find(AddressListController).bindData().catch(logged('addresses'));
      // Closes the route remembered at opening, as another one may be current by the time the
      // reply comes.
      if (this.route) Nav.close(this.route);
      Overlay.showToast(res.msg || (adding ? '新增成功' : '更新成功'));
    } catch (e) {
      logged('saving the address')(e);
    } finally {
      runInAction(() => (this.saving = false));
    }
  }
}
