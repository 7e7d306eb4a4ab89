// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Nav, NavigatorView, type RouteEntry } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { showCpDialog } from './cp-common-dialog';

const routes: RouteEntry[] = [{ name: '/', load: async () => ({ page: () => <div>home</div> }) }];

// showCpDialog opens its popup through Nav, so a navigator view has to be mounted before a case
// calls it.
beforeEach(() => {
  render(<NavigatorView routes={routes} initialRoute="/" />);
});
// Nav and Registry are shared by all cases; resetting them after the unmount keeps one case's
// popups out of the next.
afterEach(() => {
  cleanup();
  Nav.resetForTest();
  Registry.resetForTest();
});

describe('CpCommonDialog', () => {
  it('without its left button shows only the right one, which closes the dialog and then confirms', async () => {
    const seen: string[] = [];
    let shown!: Promise<void>;
    act(() => {
      shown = showCpDialog({
        title: '移除成员',
        child: <p>确定移除吗？</p>,
        hideCancel: true,
        // Reads the top route at the moment of the call, so the recorded text tells whether the
        // popup had already gone.
        onConfirm: () => seen.push(Nav.top?.isPopup ? 'confirmed while open' : 'confirmed once closed'),
      });
    });
    await waitFor(() => expect(screen.getByRole('dialog', { name: '移除成员' })).toBeTruthy());
    expect(screen.queryByText('取消')).toBeNull();
    // The barrier is not dismissible; waiting for Nav to settle gives a wrong close time to show
    // before the dialog is looked for again.
    fireEvent.click(document.querySelector('.nav-popup-barrier')!);
    await act(() => Nav.idle());
    expect(screen.getByRole('dialog', { name: '移除成员' })).toBeTruthy();
    fireEvent.click(screen.getByText('确定'));
    await act(() => shown);
    expect(seen).toEqual(['confirmed once closed']);
  });

  it('the left button and the back key close it without confirming', async () => {
    const onConfirm = vi.fn();
    // Both ways end the popup with a result other than 'confirm', so showCpDialog returns before
    // reaching onConfirm.
    for (const close of [() => fireEvent.click(screen.getByText('关闭')), () => void Nav.handleBackKey()]) {
      let shown!: Promise<void>;
      act(() => {
        shown = showCpDialog({ title: '活  动  码', child: null, cancelText: '关闭', onConfirm });
      });
      // Exactly one dialog also proves that the previous round's is gone.
      await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));
      act(close);
      await act(() => shown);
      await waitFor(() => expect(screen.queryAllByRole('dialog')).toHaveLength(0));
    }
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
