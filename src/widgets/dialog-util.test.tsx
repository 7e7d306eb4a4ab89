// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { unstableSetRender } from 'antd-mobile';
import { createRoot } from 'react-dom/client';
import { Nav, NavigatorView, type RouteEntry } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { DialogUtil } from './dialog-util';

// The imperative parts of antd-mobile draw through this function. The React root is kept on the
// container itself, so drawing again into the same container updates that root instead of creating
// a second one, which React warns about.
unstableSetRender((node, container) => {
  const holder = container as Element & { _root?: ReturnType<typeof createRoot> };
  holder._root ??= createRoot(container);
  holder._root.render(node);
  return async () => {
    // Waiting one macrotask lets a render in progress finish first; React complains when a root is
    // unmounted synchronously while it is rendering.
    await new Promise((resolve) => setTimeout(resolve, 0));
    holder._root?.unmount();
  };
});

const routes: RouteEntry[] = [
  { name: '/home', load: async () => ({ page: () => <div>首页</div> }), transition: 'none' },
];

/**
 * The route's page comes from an async `load`, so the tests may only start once its text is in the
 * document.
 */
async function mountApp() {
  render(<NavigatorView routes={routes} initialRoute="/home" />);
  await screen.findByText('首页');
}

/**
 * A closed popup can stay in the document with its state set to "out", so the selector skips those
 * and finds the barrier of the live one. The cast hides a null when no popup is open.
 */
const barrier = () =>
  document.querySelector('.nav-popup:not([data-route-state="out"]) .nav-popup-barrier') as HTMLElement;
/**
 * Counts routes rather than elements, so a closed popup whose markup is still in the document is
 * not counted.
 */
const popupsOpen = () => Nav.routes.filter((r) => r.isPopup).length;

// `Nav` and `Registry` outlive a single test, so both are reset before the navigator mounts and
// reads them.
beforeEach(async () => {
  Nav.resetForTest();
  Registry.resetForTest();
  await mountApp();
});
afterEach(() => {
  cleanup();
  Nav.resetForTest();
});

describe('DialogUtil.showCommonConfirmDialog', () => {
  it('closes the dialog before it calls back, and completes after the callback', async () => {
    const order: string[] = [];
    // The `isPopup` check keeps pops of ordinary pages out of the log.
    Nav.addObserver({ didPop: (route) => route.isPopup && order.push('closed') });
    const onConfirm = vi.fn(() => order.push(`confirm with ${popupsOpen()} popups open`));
    const onCancel = vi.fn();
    let done!: Promise<void>;
    // The braces matter: returning the dialog's promise would make `act` wait for an answer that
    // only the later tap can give.
    act(() => {
      done = DialogUtil.showCommonConfirmDialog({ content: '确认删除吗？', onConfirm, onCancel }).then(() => {
        order.push('completed');
      });
    });
    expect(await screen.findByText('温馨提示')).toBeTruthy();
    expect(screen.getByText('确认删除吗？')).toBeTruthy();
    fireEvent.click(screen.getByText('确定'));
    await act(() => done);
    // The tap pops the route first, then the awaited choice reaches `run`, which calls `onConfirm`
    // with no popup left, and only then does the method's own promise resolve.
    expect(order).toEqual(['closed', 'confirm with 0 popups open', 'completed']);
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('calls only onCancel for the cancel button, with the given texts, and is named by its title', async () => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    let done!: Promise<void>;
    act(() => {
      done = DialogUtil.showCommonConfirmDialog({
        title: '退出登录',
        confirmText: '退出',
        cancelText: '再想想',
        onConfirm,
        onCancel,
      });
    });
    expect(await screen.findByRole('dialog', { name: '退出登录' })).toBeTruthy();
    fireEvent.click(screen.getByText('再想想'));
    await act(() => done);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    // The title is still found although the dialog has closed, because its markup has not left the
    // document yet. Text queries after a second dialog opens can therefore match both.
    expect(screen.getByText('退出登录')).toBeTruthy();
  });

  it('a double tap calls back once', async () => {
    const onConfirm = vi.fn();
    let done!: Promise<void>;
    act(() => {
      done = DialogUtil.showCommonConfirmDialog({ onConfirm });
    });
    const button = await screen.findByText('确定');
    fireEvent.click(button);
    // The second tap lands on the same button after the first has already closed the dialog. The
    // callback follows the awaited choice, which settles once, so it cannot run twice.
    fireEvent.click(button);
    await act(() => done);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('with isSingle shows only the confirm button', async () => {
    act(() => void DialogUtil.showCommonConfirmDialog({ isSingle: true }));
    // Waiting for the confirm button first gives the next check its meaning: before the dialog is
    // drawn, a missing cancel button would prove nothing.
    await screen.findByText('确定');
    expect(screen.queryByText('取消')).toBeNull();
  });

  it('closes without callbacks on a barrier tap or the back key, unless not dismissible', async () => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    let done!: Promise<void>;
    act(() => {
      done = DialogUtil.showCommonConfirmDialog({ onConfirm, onCancel });
    });
    await screen.findByText('温馨提示');
    fireEvent.click(barrier());
    // The promise resolves here too, but with neither "confirm" nor "cancel", so no callback is
    // chosen.
    await act(() => done);

    act(() => {
      done = DialogUtil.showCommonConfirmDialog({ onConfirm, onCancel });
    });
    // Waits for the route count, not the title, since the title of the dialog just closed may
    // still be in the document.
    await waitFor(() => expect(popupsOpen()).toBe(1));
    await act(() => Nav.handleBackKey());
    await act(() => done);

    // This promise is dropped on purpose: neither attempt below closes the dialog, so awaiting it
    // would hang the test.
    act(() => void DialogUtil.showCommonConfirmDialog({ barrierDismissible: false, onConfirm, onCancel }));
    await waitFor(() => expect(popupsOpen()).toBe(1));
    fireEvent.click(barrier());
    await act(() => Nav.handleBackKey());
    expect(popupsOpen()).toBe(1);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('a failing callback is logged, not raised to the caller', async () => {
    let done!: Promise<void>;
    act(() => {
      done = DialogUtil.showCommonConfirmDialog({
        onConfirm: () => {
          throw new Error('boom');
        },
      });
    });
    fireEvent.click(await screen.findByText('确定'));
    // `run` catches the error and logs it. If it were thrown on, the async method would reject and
    // this expectation would fail.
    await expect(act(() => done)).resolves.toBeUndefined();
  });
});

describe('selection sheets', () => {
  it('the option list answers the tapped text, or null for 取消 and the barrier', async () => {
    let answer!: Promise<string | null>;
    act(() => {
      answer = DialogUtil.showIndexBottomSelectDialog(['拍照', '从相册选择']);
    });
    fireEvent.click(await screen.findByText('从相册选择'));
    // The sheet closes with the index 1, and the method looks up `items[1]` to answer with the
    // text.
    expect(await act(() => answer)).toBe('从相册选择');

    act(() => {
      answer = DialogUtil.showIndexBottomSelectDialog(['拍照']);
    });
    await waitFor(() => expect(popupsOpen()).toBe(1));
    // Takes the last match, because the sheet opened before may still have its own 取消 earlier in
    // the document.
    fireEvent.click(screen.getAllByText('取消').at(-1)!);
    expect(await act(() => answer)).toBeNull();

    act(() => {
      answer = DialogUtil.showIndexBottomSelectDialog(['拍照']);
    });
    await waitFor(() => expect(popupsOpen()).toBe(1));
    fireEvent.click(barrier());
    expect(await act(() => answer)).toBeNull();
  });

  it('the chip picker answers the preselected chip, a tapped chip, or null for ×', async () => {
    const items = ['美食', '旅游', '摄影'];
    let answer!: Promise<string | null>;
    act(() => {
      answer = DialogUtil.showIndexBottomWrapSelectDialog(items, 1);
    });
    // No chip is tapped here, so the answer comes from the preselected index 1.
    fireEvent.click(await screen.findByText('确定'));
    expect(await act(() => answer)).toBe('旅游');

    act(() => {
      answer = DialogUtil.showIndexBottomWrapSelectDialog(items, 1);
    });
    await waitFor(() => expect(popupsOpen()).toBe(1));
    // A function rather than a stored element, so each use finds the sheet that is open at that
    // moment.
    const live = () => document.querySelector('.nav-popup:not([data-route-state="out"])') as HTMLElement;
    const chip = [...live().querySelectorAll('[role="option"]')].find(
      (e) => e.textContent === '摄影',
    ) as HTMLElement;
    fireEvent.click(chip);
    // A tap on a chip only marks it; the sheet stays open and answers once 确定 is tapped, now with
    // index 2.
    expect(chip.getAttribute('aria-selected')).toBe('true');
    fireEvent.click([...live().querySelectorAll('[role="button"]')].find((e) => e.textContent === '确定')!);
    expect(await act(() => answer)).toBe('摄影');

    act(() => {
      answer = DialogUtil.showIndexBottomWrapSelectDialog(items, 0);
    });
    await waitFor(() => expect(popupsOpen()).toBe(1));
    // Closing gives no index, so the answer is null even though chip 0 was preselected.
    fireEvent.click(live().querySelector('[aria-label="关闭"]')!);
    expect(await act(() => answer)).toBeNull();
  });
});

describe('DialogUtil.showCustomDatePicker', () => {
  it('confirming hands over the date-time and its column positions; cancelling calls nothing', async () => {
    // A birthday decades back is within reach.
    const initial = new Date(1965, 2, 5, 8, 30);
    const onConfirm = vi.fn();
    act(() => DialogUtil.showCustomDatePicker(initial, onConfirm));
    await waitFor(() => expect(popupsOpen()).toBe(1));
    fireEvent.click(screen.getAllByText('取消').at(-1)!);
    // The date picker method returns no promise, so the test watches the route count to learn that
    // it has closed.
    await waitFor(() => expect(popupsOpen()).toBe(0));
    expect(onConfirm).not.toHaveBeenCalled();

    act(() => DialogUtil.showCustomDatePicker(initial, onConfirm));
    await waitFor(() => expect(popupsOpen()).toBe(1));
    fireEvent.click(screen.getAllByText('确定').at(-1)!);
    await waitFor(() => expect(onConfirm).toHaveBeenCalledTimes(1));
    const [date, indexes] = onConfirm.mock.calls[0];
    expect(date.getTime()).toBe(initial.getTime());
    // Positions count from the first entry of each column: 1965 is 65 years after 1900, March is
    // 2, the 5th is 4, and hour and minute equal their own values.
    expect(indexes).toEqual([65, 2, 4, 8, 30]);
  });
});
