import { action, computed, makeObservable, observableRef } from 'mobx';
import { CpNamedItem } from '@/bean/volunteer/cp-named-item';
import { chooseServiceTypes } from '../dialogs/choice-dialogs';

/**
 * Records a form chose in a sheet (teams, organisations, service types), each once by id, in the order
 * chosen; kept as records so that two of one name stay paired with their own ids.
 */
export class ChosenList {
  items: CpNamedItem[] = [];

  constructor() {
    makeObservable(this, {
      items: observableRef,
      isEmpty: computed,
      set: action,
      add: action,
      remove: action,
    });
  }

  get isEmpty(): boolean {
    return this.items.length === 0;
  }

  /** The ids joined by ",", as a form sends them. */
  get ids(): string {
    return this.items.map((i) => i.id).join(',');
  }

  set(items: readonly CpNamedItem[]): void {
    this.items = CpNamedItem.mergeById([], items);
  }

  /** Those not chosen yet go at the end. */
  add(items: readonly CpNamedItem[]): void {
    this.items = CpNamedItem.mergeById(this.items, items);
  }

  remove(index: number): void {
    this.items = this.items.filter((_, i) => i !== index);
  }
}

/** Service types chosen in the service-type sheet; each opening starts from the ones chosen. */
export class ServiceTypeChoice extends ChosenList {
  /** The sheet over the dictionary; "确定" replaces the choice, any other close keeps it. */
  async choose(dictionary: readonly CpNamedItem[]): Promise<void> {
    const chosen = await chooseServiceTypes(this.items, dictionary);
    if (chosen) this.set(chosen);
  }
}
