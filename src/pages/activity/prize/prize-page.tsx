import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Nav } from '@/platform/navigation';
import { Registry, useController } from '@/platform/registry';
import { screenSize } from '@/platform/scale';
import { cellLines, PrizeLogic } from './prize-logic';
import './prize.css';

/** The cells row by row around the button (null): the light runs clockwise from the top left corner. */
const LAYOUT: (number | null)[][] = [
  [0, 1, 2],
  [7, null, 3],
  [6, 5, 4],
];

/** The running-light board: eight prize cells around "点击抽奖", and the close button under it. */
export const PrizePage = observer(function PrizePage({ close }: { close: () => void }) {
  // Each board makes its own controller: the opener deletes it when the board has closed.
  useState(() => Registry.lazyPut(PrizeLogic));
  const logic = useController(PrizeLogic);
  useEffect(() => {
    logic.closeDialog = close;
  }, [logic, close]);
  const width = screenSize.width;
  const cell = (width - 160) / 3;
  const shut = () => {
    logic.stopTimer();
    Registry.delete(PrizeLogic);
    close();
  };
  return (
    <div className="prize-card" role="dialog" aria-label="抽奖" style={{ width: width - 80 }}>
      <div className="prize-heading">欢迎抽奖</div>
      <div className="prize-board" style={{ width: width - 100, height: width - 100 }}>
        {LAYOUT.map((row, r) => (
          <div className="prize-row" key={r}>
            {row.map((index) =>
              index === null ? (
                <button
                  key="button"
                  type="button"
                  className="prize-button"
                  style={{ width: cell, height: cell }}
                  onClick={() => void logic.startTimer()}
                >
                  点击抽奖
                </button>
              ) : (
                <div
                  key={index}
                  className="prize-cell"
                  data-testid="prize-cell"
                  data-index={index}
                  data-lit={logic.currentIndex === index}
                  style={{ width: cell, height: cell }}
                >
                  {cellLines(logic.prizeList[index] ?? '').map((line, i) => (
                    <span key={i}>{line}</span>
                  ))}
                </div>
              ),
            )}
          </div>
        ))}
      </div>
      <button
        type="button"
        className="prize-close"
        aria-label="关闭"
        disabled={logic.isRunning}
        onClick={shut}
      >
        ×
      </button>
    </div>
  );
});
PrizePage.displayName = 'PrizePage';

/**
 * Shows the prize draw of the open activity as a dialog that a tap outside does not close; resolves when it
 * has closed. Each board starts afresh.
 */
export async function showPrizeDialog(): Promise<void> {
  await Nav.showPopup(({ close }) => <PrizePage close={() => close()} />, { barrierDismissible: false });
  Registry.delete(PrizeLogic);
}
