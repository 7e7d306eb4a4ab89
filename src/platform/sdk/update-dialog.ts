/*
 * Builds and shows the update dialog, turning the update's flags into rows of buttons. The
 * download button opens the package's address and leaves the dialog up, because closing on an
 * action or a mask click is switched off; just the buttons of the second row close it.
 */
import { createElement } from 'react';
import { LogUtil } from '@/platform/log/log-util';
import { showDialog } from '@/platform/overlay';
import type { UpdateEntity } from './updater';

function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url.trim());
}

/** A browser cannot install a package: the download opens the package's address. */
function openDownload(url: string): void {
  // The address comes with the update data, so anything but http or https is logged and dropped
  // before it reaches window.open.
  if (!isWebAddress(url)) {
    LogUtil.e(`update download address refused: ${url}`);
    return;
  }
  window.open(url.trim(), '_blank', 'noopener');
}

/**
 * Takes kilobytes: 1023 gives "1023KB", 1024 gives "1.0MB" and 1536 gives "1.5MB".
 */
function sizeText(kb: number): string {
  return kb >= 1024 ? `${(kb / 1024).toFixed(1)}MB` : `${kb}KB`;
}

/** Offers the update: download, and unless it is forced, later or (when allowed) never for this version. */
export async function showUpdateDialog(update: UpdateEntity, ignore: () => void): Promise<void> {
  // Reads handler when pressed, not here, since it is assigned further down.
  const close = () => handler?.close();
  const actions: { key: string; text: string; bold?: boolean; onClick: () => void }[][] = [
    [{ key: 'download', text: '立即下载', bold: true, onClick: () => openDownload(update.downloadUrl) }],
  ];
  const later: { key: string; text: string; onClick: () => void }[] = [];
  if (!update.isForce) later.push({ key: 'later', text: '以后再说', onClick: close });
  if (update.isIgnorable) {
    later.push({
      key: 'ignore',
      text: '忽略此版本',
      onClick: () => {
        ignore();
        close();
      },
    });
  }
  // A forced update that cannot be ignored adds no second row, which leaves download as its sole
  // button.
  if (later.length > 0) actions.push(later);
  const lines = [update.updateContent];
  if (update.size > 0) lines.push(`安装包大小：${sizeText(update.size)}`);
  const handler = await showDialog({
    title: `是否升级到${update.versionName}版本？`,
    content: createElement(
      'div',
      {
        className: 'update-dialog-content',
        style: { whiteSpace: 'pre-line', maxHeight: '40vh', overflowY: 'auto' },
      },
      lines.join('\n'),
    ),
    actions,
    closeOnAction: false,
    closeOnMaskClick: false,
  });
}
