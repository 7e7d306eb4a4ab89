import { action, makeObservable, observable } from 'mobx';
import { CpNamedItem } from '@/bean/volunteer/cp-named-item';
import { Controller } from '@/platform/registry';
import { showSingleChooseDialog } from '../dialogs/choice-dialogs';

/** A form's controller whose entries are texts by key, each replaced whole as it is typed or chosen. */
export abstract class TextFormController<K extends string> extends Controller {
  form: Record<K, string>;

  constructor(empty: Record<K, string>) {
    super();
    this.form = empty;
    makeObservable<TextFormController<K>>(this, { form: observable, setField: action });
  }

  setField(key: K, text: string): void {
    this.form[key] = text;
  }

  /** One of the named options for an entry, the sheet opening on its value; closed without one, it stays. */
  protected async chooseOne(key: K, options: readonly CpNamedItem[], title: string): Promise<void> {
    const value = await showSingleChooseDialog({
      list: CpNamedItem.names(options),
      selectValue: this.form[key],
      title,
    });
    if (value !== null) this.setField(key, value);
  }
}
