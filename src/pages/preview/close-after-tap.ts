/** How long a tap's click may lag its lift before the viewer closes without it. */
export const CLICK_WAIT_MS = 400;

let pending = false;

/**
 * The viewers hear of a tap when the finger lifts; the browser sends that tap's click just after, to
 * whatever lies under the finger then. Closed at once, the viewer leaves the page beneath to take it
 * (a tap that closes a picture would open the shop icon under it), so it closes on that click instead,
 * which it keeps to itself, or after a short wait when no click comes.
 */
export function closeAfterTap(close: () => void): void {
  // A second tap while the first waits for its click closes nothing more.
  if (pending) return;
  pending = true;
  const finish = () => {
    if (!pending) return;
    pending = false;
    clearTimeout(timer);
    window.removeEventListener('click', onClick, true);
    close();
  };
  const onClick = (e: MouseEvent) => {
    e.preventDefault();
    e.stopPropagation();
    finish();
  };
  window.addEventListener('click', onClick, true);
  const timer = setTimeout(finish, CLICK_WAIT_MS);
}
