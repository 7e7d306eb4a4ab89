import './loading-view.css';

let root: HTMLElement | undefined;
let label: HTMLElement | undefined;

/** The one loading overlay: made on first use and kept in the page, shown and hidden from then on. */
function mounted(): { root: HTMLElement; label: HTMLElement } {
  if (!root || !label || !root.isConnected) {
    root = document.createElement('div');
    root.className = 'overlay-loading';
    root.hidden = true;
    const box = root.appendChild(document.createElement('div'));
    box.className = 'overlay-loading-box';
    box.setAttribute('role', 'status');
    box.appendChild(document.createElement('span')).className = 'overlay-loading-spinner';
    label = box.appendChild(document.createElement('span'));
    label.className = 'overlay-loading-text';
    document.body.appendChild(root);
  }
  return { root, label };
}

export const LoadingView = {
  show(text: string): void {
    const view = mounted();
    view.label.textContent = text;
    view.root.hidden = false;
  },

  hide(): void {
    if (root) root.hidden = true;
  },
};
