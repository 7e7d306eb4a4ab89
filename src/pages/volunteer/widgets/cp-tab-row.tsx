/*
 * Draws a row of tab buttons whose selection lives in the given TabController: a click calls
 * animateTo, and a change of index redraws the row.
 */
import { observer } from 'mobx-react-lite';
import { w } from '@/platform/scale';
import type { TabController } from '@/widgets/tabs/tab-controller';
import './cp-tab-row.css';

/** The volunteer pages' tab labels: the selected one red over a red bar, the others grey. */
export const CpTabRow = observer(function CpTabRow({
  titles,
  controller,
}: {
  /**
   * Titles serve as React keys, so they must differ; their order must match the controller's
   * indexes.
   */
  titles: readonly string[];
  controller: TabController;
}) {
  // Read during render so that the observer tracks it.
  const index = controller.index;
  return (
    <div className="cp-tab-row" role="tablist">
      {titles.map((title, i) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={i === index}
          className="cp-tab-row-label"
          style={{ height: w(30), color: i === index ? '#FF2741' : '#808080' }}
          onClick={() => controller.animateTo(i)}
        >
          {title}
          <span className="cp-tab-row-indicator" style={{ opacity: i === index ? 1 : 0 }} />
        </button>
      ))}
    </div>
  );
});
