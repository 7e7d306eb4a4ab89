import { observable, runInAction } from 'mobx';

export const DESIGN_WIDTH = 411;
export const DESIGN_HEIGHT = 731;

/** The logical screen size; observable so views that scale redraw when it changes. */
export const screenSize = observable({ width: DESIGN_WIDTH, height: DESIGN_HEIGHT });

function read(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
  // The app is a phone column: on a wide desktop window it keeps a phone's width.
  const width = Math.min(window.innerWidth || DESIGN_WIDTH, 520);
  return { width, height: window.innerHeight || DESIGN_HEIGHT };
}

function apply(): void {
  const s = read();
  runInAction(() => {
    screenSize.width = s.width;
    screenSize.height = s.height;
  });
  if (typeof document !== 'undefined') {
    const root = document.documentElement.style;
    root.setProperty('--w', String(s.width / DESIGN_WIDTH));
    root.setProperty('--h', String(s.height / DESIGN_HEIGHT));
    root.setProperty('--app-width', `${s.width}px`);
  }
}

let started = false;
/** Starts following the window size; the root view calls it once. */
export function initScale(): void {
  if (started) return;
  started = true;
  apply();
  if (typeof window !== 'undefined') window.addEventListener('resize', apply);
}

const sx = () => screenSize.width / DESIGN_WIDTH;
const sy = () => screenSize.height / DESIGN_HEIGHT;

/** Design units scaled by screen width. */
export const w = (n: number): number => n * sx();
/** Design units scaled by screen height. */
export const h = (n: number): number => n * sy();
/** Text size: scales with the width like other widths, no minimum adaptation. */
export const sp = (n: number): number => n * sx();
/** Radius: the smaller of the two scales. */
export const r = (n: number): number => n * Math.min(sx(), sy());
