import { CpServerApi } from '@/api/cp-serve-api';
import { uploadPathsFromJson } from '@/bean/volunteer/cp-named-item';
import { UserUtil } from '@/base/user-util';
import { LogUtil } from '@/platform/log/log-util';
import { Overlay } from '@/platform/overlay';
import { NOT_OPEN_TEXT } from './form-rules';
import type { PhotoList } from './photo-list';

/** What an upload gave: the stored paths joined by ",", and whether the back end took the files. */
export interface Uploaded {
  image: string;
  ok: boolean;
}

/**
 * Sends a form's photos in one request, for a signed-in user (a guest is sent to the login). Null when
 * nothing came back: the user has been told why. A refusal keeps whatever paths it names.
 */
export async function uploadPhotos(photos: PhotoList): Promise<Uploaded | null> {
  if (!UserUtil.requireLogin()) return null;
  let files;
  try {
    files = photos.uploadFiles();
  } catch (e) {
    LogUtil.e('form photo not read', e);
    Overlay.showToast('图片读取失败，请重新选择');
    return null;
  }
  try {
    const res = await CpServerApi.uploadFile(files);
    return { image: res.read(uploadPathsFromJson).join(','), ok: res.isOk };
  } catch (e) {
    // The request layer has shown its toast.
    LogUtil.e('form photo upload failed', e);
    return null;
  }
}

/**
 * Lets one run of a task go at a time: a tap while it runs does nothing. Closed with its form, it takes the
 * request's loading overlay along, so the page below is not held until the reply.
 */
export class Busy {
  private running = false;
  private closed = false;

  get isRunning(): boolean {
    return this.running;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  close(): void {
    this.closed = true;
    if (this.running) Overlay.dismissLoading();
  }

  async run(task: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await task();
    } finally {
      this.running = false;
    }
  }
}

/**
 * The end of a registration form that uploads its photos: the first entry to correct is shown; otherwise
 * `checked` completes the form, the photos go up, their paths go to `setImage`, and the user is told that
 * registrations are not open yet, the only thing a passing form can say while no registration call exists.
 */
export async function registerWithPhotos({
  failure,
  photos,
  checked,
  setImage,
  busy,
}: {
  failure: string | null;
  photos: PhotoList;
  checked?: () => void;
  setImage: (image: string) => void;
  busy: Busy;
}): Promise<void> {
  if (failure) {
    Overlay.showToast(failure);
    return;
  }
  checked?.();
  const uploaded = await uploadPhotos(photos);
  // A form left meanwhile says nothing over the page below.
  if (!uploaded || busy.isClosed) return;
  setImage(uploaded.image);
  // A refusal stays on screen as the request layer showed it.
  if (uploaded.ok) Overlay.showToast(NOT_OPEN_TEXT);
}
