/*
 * Draws a sheet of text options with a cancel row, and reports the outcome through `close` alone:
 * an option passes its position, cancel passes nothing.
 */
import { Fragment, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Registry } from '@/platform/registry';
import { useIsDark } from './use-is-dark';
import './sheet-dialog.css';

export class IndexDialogController {}

export interface IndexDialogProps {
  /**
   * Rows are keyed and reported by position, so `close(0)` means the first item. Callers must
   * compare with undefined, as 0 is falsy too.
   */
  items: readonly string[];
  /** Closes the sheet: the chosen index, or nothing when the user cancels. */
  close: (index?: number) => void;
}

/** A plain option list with "取消" below it. */
export const IndexDialog = observer(function IndexDialog({ items, close }: IndexDialogProps) {
  const dark = useIsDark();
  // React runs this initialiser for the mount and not for re-renders, so drawing again puts no
  // further controller in the registry.
  useState(() => Registry.put(new IndexDialogController()));
  return (
    <div className="sheet-panel sheet-index" style={{ background: dark ? '#303030' : '#FFFFFF' }}>
      {items.map((item, i) => (
        <Fragment key={i}>
          {i > 0 && <div className="sheet-divider" />}
          <div
            className="sheet-index-item"
            role="button"
            style={{ color: dark ? '#999999' : '#212121' }}
            onClick={() => close(i)}
          >
            {item}
          </div>
        </Fragment>
      ))}
      <div className="sheet-divider" />
      <div
        className="sheet-index-item"
        role="button"
        style={{ color: dark ? '#FFFFFF' : 'rgba(0, 0, 0, 0.23)' }}
        onClick={() => close()}
      >
        取消
      </div>
    </div>
  );
});
