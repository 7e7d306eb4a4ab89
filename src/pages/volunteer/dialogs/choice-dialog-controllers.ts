import { action, makeObservable, observable, observableRef } from 'mobx';
import type { CpNamedItem } from '@/bean/volunteer/cp-named-item';
import { Controller } from '@/platform/registry';
import { Overlay } from '@/platform/overlay';
import { Turns } from '@/platform/turns';

/** A row of the search sheet: what it shows, and what tells it apart from a row of the same name. */
export interface GroupOption {
  key: string;
  name: string;
}

/** The caller's search: given the trimmed keyword, it hands the rows to show to `deliver`, or nothing. */
export type GroupSearch = (
  keyword: string,
  deliver: (options: GroupOption[]) => void,
) => void | Promise<void>;

/**
 * The keyword search sheet: rows of the latest search, and a selection that outlives searches. Rows are
 * selected by key, so two rows of one name stay two choices.
 */
export class GroupSearchDialogController extends Controller {
  list: GroupOption[] = [];
  selectList: GroupOption[] = [];
  keyword = '';
  private readonly turns = new Turns();

  constructor(
    readonly title: string,
    readonly isSingle: boolean,
    private readonly onData: GroupSearch,
  ) {
    super();
    makeObservable<GroupSearchDialogController, 'deliver'>(this, {
      list: observableRef,
      selectList: observableRef,
      keyword: observable,
      setKeyword: action,
      toggle: action,
      deliver: action,
    });
  }

  override onClose(): void {
    this.turns.close();
  }

  setKeyword(text: string): void {
    this.keyword = text;
  }

  isSelected(option: GroupOption): boolean {
    return this.selectList.some((s) => s.key === option.key);
  }

  /** Single choice moves the selection or clears it on the selected row; multiple choice adds or removes. */
  toggle(option: GroupOption): void {
    const selected = this.isSelected(option);
    if (this.isSingle) this.selectList = selected ? [] : [option];
    else
      this.selectList = selected
        ? this.selectList.filter((s) => s.key !== option.key)
        : [...this.selectList, option];
  }

  /** Only the latest search may fill the rows: an earlier one that answers late is dropped. */
  async search(): Promise<void> {
    const keyword = this.keyword.trim();
    if (keyword === '') {
      Overlay.showToast('搜索关键字不能为空');
      return;
    }
    const turn = this.turns.take();
    await this.onData(keyword, (options) => {
      if (turn.current) this.deliver(options);
    });
  }

  /** The selection to hand back, or null (after its toast) while nothing is selected. */
  confirm(): GroupOption[] | null {
    if (this.selectList.length === 0) {
      Overlay.showToast(`至少选择一个${this.title}`);
      return null;
    }
    return [...this.selectList];
  }

  private deliver(options: GroupOption[]): void {
    this.list = options;
  }
}

/** The multiple-choice sheet of service types, by name. */
export class ServiceTypeDialogController extends Controller {
  selectList: string[] = [];

  constructor() {
    super();
    makeObservable(this, { selectList: observableRef, setData: action, toggle: action });
  }

  /** The starting selection, which may hold names that are not offered; they stay selected. */
  setData(list: readonly string[]): void {
    this.selectList = [...list];
  }

  /** A name is taken out where it first stands, or added at the end. */
  toggle(name: string): void {
    const at = this.selectList.indexOf(name);
    this.selectList = at >= 0 ? this.selectList.filter((_, i) => i !== at) : [...this.selectList, name];
  }

  confirm(): string[] | null {
    if (this.selectList.length === 0) {
      Overlay.showToast('至少选择一个服务类别');
      return null;
    }
    return [...this.selectList];
  }
}

/** The single-choice sheet: a tap selects; nothing deselects. */
export class SingleChooseDialogController extends Controller {
  selectValue = '';

  constructor(readonly title: string) {
    super();
    makeObservable(this, { selectValue: observable, choose: action });
  }

  choose(name: string): void {
    this.selectValue = name;
  }

  confirm(): string | null {
    if (this.selectValue === '') {
      Overlay.showToast(`请选择${this.title}`);
      return null;
    }
    return this.selectValue;
  }
}

/**
 * The service types for the names a sheet handed back, in their order: a name already chosen keeps its
 * record, a new one takes the first dictionary entry of that name; a name of neither is left out, and no
 * id is taken twice.
 */
export function serviceTypesOf(
  names: readonly string[],
  chosen: readonly CpNamedItem[],
  dictionary: readonly CpNamedItem[],
): CpNamedItem[] {
  const out: CpNamedItem[] = [];
  for (const name of names) {
    const item = chosen.find((c) => c.name === name) ?? dictionary.find((d) => d.name === name);
    if (item && !out.some((o) => o.id === item.id)) out.push(item);
  }
  return out;
}
