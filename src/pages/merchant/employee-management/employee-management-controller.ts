/*
 * Keeps the store's clerk list and changes it through the API. An addition or a removal goes
 * through `run`, which lets one write at a time pass, and an accepted one reloads the list instead
 * of editing it locally. Loads are numbered by `turns`, so a reply that a newer load has overtaken
 * is dropped.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { LoginServerApi } from '@/api/login-server-api';
import { recordsOf, StaffMember } from '@/bean/merchant';
import { LogUtil } from '@/platform/log/log-util';
import { Overlay } from '@/platform/overlay';
import { Controller } from '@/platform/registry';
import { Turns } from '@/platform/turns';
import { DialogUtil } from '@/widgets/dialog-util';

/** The store's clerks of "/employeeManagement": added by phone number, removed after "确定". */
export class EmployeeManagementController extends Controller {
  staffList: readonly StaffMember[] = [];
  phone = '';
  /** An addition or removal is on its way: another tap sends nothing. */
  busy = false;
  private readonly turns = new Turns();

  constructor() {
    super();
    makeObservable<EmployeeManagementController, 'setBusy'>(this, {
      staffList: observableRef,
      phone: observable,
      busy: observable,
      setPhone: action,
      setBusy: action,
    });
  }

  override onInit(): void {
    // Needs no catch, because `getEmployeeList` logs its own failures.
    void this.getEmployeeList();
  }

  override onClose(): void {
    this.turns.close();
  }

  setPhone(text: string): void {
    this.phone = text;
  }

  async getEmployeeList(): Promise<void> {
    // Taken before the request, so that the order of the calls counts and not the order of the
    // replies.
    const turn = this.turns.take();
    try {
      const res = await LoginServerApi.getEmployeeList();
      // A refusal keeps the list already shown.
      if (!res.isOk) return;
      const staff = res.read(recordsOf(StaffMember.read));
      // Code after an await is outside any MobX action, hence `runInAction`. Closing the
      // controller also ends the turn, so a late reply writes nothing.
      if (turn.current) runInAction(() => (this.staffList = staff));
    } catch (e) {
      LogUtil.e('staff failed to load', e);
    }
  }

  async addEmployee(): Promise<void> {
    const phone = this.phone.trim();
    if (phone === '') {
      Overlay.showToast('请填写手机号');
      return;
    }
    await this.run(async () => {
      const res = await LoginServerApi.addEmployee(phone);
      if (!res.isOk) {
        Overlay.showToast(res.msg || '添加失败');
        return;
      }
      // Cleared on success only; a refused phone stays for correction. The reload is awaited
      // inside `run`, so `busy` holds until it has finished.
      this.setPhone('');
      await this.getEmployeeList();
    });
  }

  async removeEmployee(userId: string): Promise<void> {
    // Avoids asking a question whose answer could not be carried out. `busy` is not set while the
    // dialog is open, so `run` checks it again afterwards.
    if (this.busy) return;
    let confirmed = false;
    await DialogUtil.showCommonConfirmDialog({
      content: '确定要移除该员工吗？',
      onConfirm: () => (confirmed = true),
    });
    if (!confirmed) return;
    await this.run(async () => {
      const res = await LoginServerApi.removeEmployee(userId);
      if (!res.isOk) {
        Overlay.showToast(res.msg || '移除失败');
        return;
      }
      Overlay.showToast(res.msg || '移除成功');
      await this.getEmployeeList();
    });
  }

  /** One write at a time; a failure without a reply has been told by the door. */
  private async run(write: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    // Set without an await after the check, so two taps cannot both pass.
    this.setBusy(true);
    try {
      await write();
    } catch (e) {
      LogUtil.e('staff change not made', e);
    } finally {
      this.setBusy(false);
    }
  }

  private setBusy(on: boolean): void {
    this.busy = on;
  }
}
