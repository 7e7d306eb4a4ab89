import { action, makeObservable, observable } from 'mobx';
import { AppFiles } from '@/platform/files';
import { LogUtil } from '@/platform/log/log-util';
import { Nav } from '@/platform/navigation';
import { UploadFile } from '@/request/form-encoding';
import { ImageCompressUtil } from '@/util/image-compress-util';
import { ImagePickerUtil } from '@/util/image-picker-util';

const fileNameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** Local files as an upload sends them, each under the last part of its path; fails for a file gone. */
export function uploadFiles(paths: readonly string[]): UploadFile[] {
  return paths.map((path) => {
    const local = AppFiles.get(path);
    if (!local) throw new Error(`no file at ${path}`);
    return new UploadFile(local.file, fileNameOf(path));
  });
}

/**
 * The one photo of a form (an ID photo, a logo, a cover): picked in the album, compressed, previewed full
 * screen and deleted. The add tile shows only while there is none, so it never holds more than one.
 */
export class PhotoList {
  /** Local paths of the picked pictures, in picking order. */
  paths: string[] = [];

  constructor() {
    makeObservable<PhotoList, 'add'>(this, { paths: observable, add: action, remove: action });
  }

  get isEmpty(): boolean {
    return this.paths.length === 0;
  }

  /**
   * The album, one picture at most; each picked one is compressed (its own file when that makes none). A
   * refused album or a picture that cannot be read adds nothing.
   */
  async select(): Promise<void> {
    const assets = await ImagePickerUtil.pickMultiWxUi({ maxAssets: 1 });
    for (const asset of assets ?? []) {
      try {
        const file = await asset.file();
        if (!file) continue;
        const compressed = await ImageCompressUtil.compressAndGetFile(file);
        this.add((compressed ?? file).path);
      } catch (e) {
        LogUtil.e('picked picture not read', e);
      }
    }
  }

  remove(index: number): void {
    if (index >= 0 && index < this.paths.length) this.paths.splice(index, 1);
  }

  preview(index: number): void {
    Nav.toNamed('/picPreview/', { arguments: { urlList: [...this.paths], position: index } }).catch((e) =>
      LogUtil.e('picture preview did not open', e),
    );
  }

  /** The pictures as the upload sends them, each under the last part of its path; fails for a file gone. */
  uploadFiles(): UploadFile[] {
    return uploadFiles(this.paths);
  }

  private add(path: string): void {
    this.paths.push(path);
  }
}
