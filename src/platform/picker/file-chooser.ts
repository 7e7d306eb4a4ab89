import { LogUtil } from '@/platform/log/log-util';

export interface ChooseOptions {
  kind: 'image' | 'video';
  multiple: boolean;
  /** Take a new photo or video with the camera instead of choosing an existing one. */
  camera: boolean;
}

/** Without a `cancel` event, how long after the page has its focus back a choice may still arrive. */
export const FOCUS_GRACE_MS = 1000;

/**
 * Opens the system's file chooser (or camera, with `capture`) and resolves with the chosen files, or with
 * none when the user leaves it. Must run within a user's tap: browsers open choosers for taps only.
 *
 * A cancel is the input's `cancel` event where the browser fires it; elsewhere the page getting its focus
 * (or visibility) back without a choice within `FOCUS_GRACE_MS` counts as one.
 */
export function chooseFiles(options: ChooseOptions): Promise<File[]> {
  return new Promise<File[]>((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = options.kind === 'image' ? 'image/*' : 'video/*';
    input.multiple = options.multiple;
    if (options.camera) input.setAttribute('capture', 'environment');
    input.setAttribute('aria-hidden', 'true');
    input.tabIndex = -1;
    // Rendered but out of sight: some browsers open choosers only for inputs that are in the page.
    Object.assign(input.style, {
      position: 'fixed',
      left: '-10000px',
      top: '0',
      width: '1px',
      height: '1px',
      opacity: '0',
    });
    input.dataset.picker = options.kind;

    let done = false;
    let grace: ReturnType<typeof setTimeout> | undefined;

    const finish = (files: File[]) => {
      if (done) return;
      done = true;
      clearTimeout(grace);
      window.removeEventListener('focus', onReturn);
      document.removeEventListener('visibilitychange', onVisibility);
      input.remove();
      resolve(files);
    };
    const onReturn = () => {
      clearTimeout(grace);
      grace = setTimeout(() => {
        if (!input.files || input.files.length === 0) finish([]);
      }, FOCUS_GRACE_MS);
    };
    const onVisibility = () => {
      if (document.visibilityState === 'visible') onReturn();
    };

    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);

    try {
      if (typeof input.showPicker === 'function') input.showPicker();
      else input.click();
    } catch (error) {
      // Refused (no tap to open it from, or another chooser is open): nothing will be chosen.
      LogUtil.e('file chooser refused', error);
      finish([]);
      return;
    }
    // Listened for only now: opening the chooser itself takes the focus away.
    setTimeout(() => {
      if (done) return;
      window.addEventListener('focus', onReturn);
      document.addEventListener('visibilitychange', onVisibility);
    }, 0);
  });
}
