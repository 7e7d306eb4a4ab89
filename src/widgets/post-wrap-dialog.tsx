/*
 * Lets the user pick one chip out of a list and hands its index back through `close`. The choice
 * lives in a MobX controller that the dialog keeps in state: a tap on a chip writes the index
 * there, and the observing chip list redraws with the new highlight. The caller hears nothing of
 * these taps. Confirming passes the index held at that moment, while the × calls `close` with no
 * argument, so the pending choice is dropped.
 */
import { useState } from 'react';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Registry } from '@/platform/registry';
import { useIsDark } from './use-is-dark';
import './sheet-dialog.css';

export class WrapDialogController {
  selectedIndex = 0;

  constructor() {
    makeObservable(this, { selectedIndex: observable, setSelectedIndex: action });
  }

  setSelectedIndex(index: number): void {
    this.selectedIndex = index;
  }
}

export interface WrapDialogProps {
  items: readonly string[];
  /**
   * Highlighted on opening. An index outside `items` highlights no chip, yet confirming without a
   * tap still returns it.
   */
  selectedIndex: number;
  /** Closes the sheet: the chosen index, or nothing when the user cancels. */
  close: (index?: number) => void;
}

/**
 * An observer of its own because it reads `selectedIndex` while rendering. The dialog around it
 * reads the index only in a click handler, so a tap redraws the chips alone.
 */
const Chips = observer(function Chips({
  items,
  controller,
}: {
  items: readonly string[];
  controller: WrapDialogController;
}) {
  const dark = useIsDark();
  return (
    <div className="sheet-chips">
      {items.map((item, i) => {
        const selected = controller.selectedIndex === i;
        const style = selected
          ? { background: '#F44336', color: '#FFFFFF' }
          : dark
            ? { background: 'rgba(0, 0, 0, 0.12)', color: 'rgba(255, 255, 255, 0.54)' }
            : { background: '#EEEEEE', color: '#000000' };
        return (
          <span
            key={i}
            className="sheet-chip"
            role="option"
            aria-selected={selected}
            style={style}
            onClick={() => controller.setSelectedIndex(i)}
          >
            {item}
          </span>
        );
      })}
    </div>
  );
});

/** The category chip picker of a bottom sheet. */
export const WrapDialog = observer(function WrapDialog({ items, selectedIndex, close }: WrapDialogProps) {
  const dark = useIsDark();
  // Seeded on mount only: a later change of the `selectedIndex` prop does not move the highlight.
  const [controller] = useState(() => {
    const c = Registry.put(new WrapDialogController());
    c.setSelectedIndex(selectedIndex);
    return c;
  });
  return (
    <div
      className="sheet-panel sheet-wrap"
      style={{ background: dark ? '#303030' : '#FFFFFF', color: dark ? '#FFFFFF' : '#000000' }}
    >
      <div className="sheet-wrap-header">
        <span className="sheet-wrap-close" role="button" aria-label="关闭" onClick={() => close()}>
          ×
        </span>
        <span style={{ fontSize: 16 }}>分类</span>
        <span role="button" onClick={() => close(controller.selectedIndex)}>
          确定
        </span>
      </div>
      <div className="sheet-divider" />
      <div className="sheet-wrap-title">选择分类</div>
      <div className="sheet-wrap-body">
        <Chips items={items} controller={controller} />
      </div>
    </div>
  );
});
