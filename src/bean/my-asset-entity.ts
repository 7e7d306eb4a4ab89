import { makeObservable, observable } from 'mobx';

export type AssetBytes = Blob | ArrayBuffer | Uint8Array;

/**
 * One picked picture or video of a publishing form. `path` and `thumPath` are set once: reading one before it
 * is set, or setting it twice, is an error.
 */
export class MyAssetEntity {
  /** The content of a picked video; absent for pictures. */
  bytes?: AssetBytes | null;
  /** The stored address the upload gave; "" until then. */
  url: string;
  private pathValue?: string;
  private thumPathValue?: string;

  constructor(init: { path?: string; thumPath?: string; bytes?: AssetBytes | null; url?: string } = {}) {
    this.url = init.url ?? '';
    this.bytes = init.bytes;
    if (init.path !== undefined) this.path = init.path;
    if (init.thumPath !== undefined) this.thumPath = init.thumPath;
    makeObservable(this, { url: observable });
  }

  /** Local path of the picked (for a picture, compressed) file; its last segment is the upload's file name. */
  get path(): string {
    if (this.pathValue === undefined) throw new Error('MyAssetEntity.path read before it was set');
    return this.pathValue;
  }

  set path(value: string) {
    if (this.pathValue !== undefined) throw new Error('MyAssetEntity.path is set once');
    this.pathValue = value;
  }

  /** A video's cover picture; for a picture the same as `path`. */
  get thumPath(): string {
    if (this.thumPathValue === undefined) throw new Error('MyAssetEntity.thumPath read before it was set');
    return this.thumPathValue;
  }

  set thumPath(value: string) {
    if (this.thumPathValue !== undefined) throw new Error('MyAssetEntity.thumPath is set once');
    this.thumPathValue = value;
  }

  get hasThumPath(): boolean {
    return this.thumPathValue !== undefined;
  }
}
