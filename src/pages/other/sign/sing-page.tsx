import { observer } from 'mobx-react-lite';
import { Nav, useRoute } from '@/platform/navigation';
import { useIsDark } from '@/widgets/use-is-dark';

/** The daily sign-in dialog. For now a card with its title; the month log and make-up sign-in come later. */
export const SingPage = observer(function SingPage() {
  const route = useRoute();
  const dark = useIsDark();
  return (
    <div
      className="sing-page"
      role="dialog"
      aria-modal="true"
      aria-label="每日签到"
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        width: 'calc(var(--app-width, 100vw) * 0.8)',
        minHeight: 160,
        padding: '20px 16px',
        borderRadius: 10,
        background: dark ? '#424242' : '#FFFFFF',
        color: dark ? '#FFFFFF' : '#333333',
        textAlign: 'center',
      }}
    >
      <div style={{ fontSize: 18, fontWeight: 'bold' }}>每日签到</div>
      <button
        type="button"
        aria-label="关闭"
        onClick={() => (route ? Nav.close(route) : Nav.back())}
        style={{
          position: 'absolute',
          top: 8,
          right: 8,
          padding: 4,
          border: 'none',
          background: 'transparent',
          color: 'inherit',
          fontSize: 22,
          lineHeight: 0,
          cursor: 'pointer',
        }}
      >
        <svg width="1em" height="1em" viewBox="0 0 24 24" aria-hidden="true">
          <path
            fill="currentColor"
            d="M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z"
          />
        </svg>
      </button>
    </div>
  );
});

/** Shows the sign-in dialog; a tap outside does not close it. Resolves when it has closed. */
export function showSingPage(): Promise<unknown> {
  return Nav.showPopup(() => <SingPage />, { barrierDismissible: false });
}
