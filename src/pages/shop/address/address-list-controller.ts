import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { LoginServerApi } from '@/api/login-server-api';
import { ShopAddress } from '@/bean/shop';
import { LogUtil } from '@/platform/log/log-util';
import { Nav, type RouteInfo } from '@/platform/navigation';
import { Controller, Registry } from '@/platform/registry';
import { Turns } from '@/platform/turns';
import { SubmitOrderController } from '../submit-order/submit-order-controller';

export type AddressListState = 'loading' | 'shown' | 'failed';
/** What a tap on a row does: give the order confirmation the address, give it back as the page's result, or edit it. */
export type AddressListMode = 'choose' | 'update' | 'manage';

const logged = (what: string) => (e: unknown) => LogUtil.e(`${what} failed`, e);

export function modeOf(argument: unknown): AddressListMode {
  const a = typeof argument === 'object' && argument !== null ? (argument as Record<string, unknown>) : {};
  if (a.isChooseAddress === true) return 'choose';
  if (a.isUpdateAddress === true) return 'update';
  return 'manage';
}

/** The user's receiving addresses, route "/shop/addressList"; the address form reloads it after a save. */
export class AddressListController extends Controller {
  addressList: readonly ShopAddress[] = [];
  state: AddressListState = 'loading';
  /** Rows whose deletion is on its way: they fade while it runs. */
  readonly leaving = observable.set<ShopAddress>([], { deep: false });
  mode: AddressListMode = 'manage';

  private route: RouteInfo | undefined;
  private readonly turns = new Turns();

  constructor() {
    super();
    makeObservable<AddressListController, 'take'>(this, {
      addressList: observableRef,
      state: observable,
      take: action,
    });
  }

  override onInit(): void {
    this.route = Nav.current;
    this.mode = modeOf(this.route?.arguments);
    void this.bindData().catch(logged('addresses'));
  }

  override onClose(): void {
    this.turns.close();
  }

  bindData(): Promise<void> {
    return this.getAddressList();
  }

  retry(): void {
    runInAction(() => (this.state = 'loading'));
    void this.bindData().catch(logged('addresses'));
  }

  /** The first page, the only one asked for; a reply without its list leaves the rows as they are. */
  async getAddressList(): Promise<void> {
    const turn = this.turns.take();
    try {
      const list = (await LoginServerApi.getAddressList({ page: 1 })).readOk(ShopAddress.listOf);
      if (turn.current) this.take(list);
    } catch (e) {
      if (turn.current && this.state === 'loading') runInAction(() => (this.state = 'failed'));
      throw e;
    }
  }

  private take(list: ShopAddress[] | undefined): void {
    if (list) this.addressList = list;
    this.state = 'shown';
  }

  /** Deletes an address; the very record goes once the server has taken it out, whatever changed meanwhile. */
  async deleteAddress(record: ShopAddress): Promise<void> {
    if (record.id === undefined || this.leaving.has(record)) return;
    runInAction(() => this.leaving.add(record));
    try {
      const id = record.id;
      const res = await LoginServerApi.deleteAddress({ id });
      if (!res.isOk) return;
      runInAction(() => (this.addressList = this.addressList.filter((a) => a !== record)));
      if (Registry.isPrepared(SubmitOrderController)) Registry.find(SubmitOrderController).addressDeleted(id);
    } catch (e) {
      logged('address deletion')(e);
    } finally {
      runInAction(() => this.leaving.delete(record));
    }
  }

  /** A tap on a row, by the page's mode. */
  tap(record: ShopAddress): void {
    if (this.mode === 'choose') {
      if (Registry.isPrepared(SubmitOrderController))
        Registry.find(SubmitOrderController).updateAddress(record);
      return this.close();
    }
    if (this.mode === 'update') return this.close(record.id);
    this.edit(record);
  }

  edit(record?: ShopAddress): void {
    void Nav.toNamed('/shop/addAddress', { arguments: record }).catch(logged('address form'));
  }

  private close(result?: unknown): void {
    if (this.route) Nav.close(this.route, result);
  }
}
