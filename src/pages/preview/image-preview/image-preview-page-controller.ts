import { action, makeObservable, observable, observableRef } from 'mobx';

/** The picture page's own state: its pictures and the one on show. One per page, never shared. */
export class ImagePreviewController {
  images: string[] = [];
  index = 0;

  constructor() {
    makeObservable(this, { images: observableRef, index: observable, bindData: action, setIndex: action });
  }

  /** Takes the pictures and starts at the first. */
  bindData(images: readonly string[]): void {
    this.images = [...images];
    this.index = 0;
  }

  setIndex(index: number): void {
    this.index = index;
  }
}
