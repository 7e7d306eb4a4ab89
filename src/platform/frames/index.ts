/**
 * Runs `fn` once the browser has drawn the next frame: in the first task after that frame's paint. Work
 * started while a screen is first drawn (a controller's init runs in its first render) goes there when
 * it need not be on that screen. Where nothing draws frames (tests without a DOM), it runs after a tick.
 * Answers the cancel function.
 */
export function afterNextPaint(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(fn, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => (timer = setTimeout(fn, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Runs `fn` once the browser is idle, at the latest after `timeoutMs`; a tick later where it has no idle
 * callbacks. Work that no one waits for goes there rather than between a tap and its answer. Answers the
 * cancel function.
 */
export function whenIdle(fn: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(fn, 0);
    return () => clearTimeout(timer);
  }
  const idle = requestIdleCallback(fn, { timeout: timeoutMs });
  return () => cancelIdleCallback(idle);
}
