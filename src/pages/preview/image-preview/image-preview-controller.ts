import { action, makeObservable, observable } from 'mobx';
import { Nav } from '@/platform/navigation';
import { Controller } from '@/platform/registry';
import { argumentsRecord } from '../preview-source';

/** The picture viewer route's state: the pictures and the one shown first. */
export class ImagePreviewController extends Controller {
  urlList: string[] = [];
  index = 0;

  constructor() {
    super();
    makeObservable(this, { index: observable, setIndex: action });
  }

  override onInit(): void {
    const args = argumentsRecord(Nav.arguments);
    if (Array.isArray(args.urlList)) {
      // Only texts can be shown; anything else in the list is left out rather than drawn broken.
      this.urlList = args.urlList.filter((u): u is string => typeof u === 'string');
    }
    const position = args.position;
    const last = Math.max(0, this.urlList.length - 1);
    this.index = Number.isInteger(position) ? Math.min(Math.max(0, position as number), last) : 0;
  }

  setIndex(index: number): void {
    this.index = index;
  }
}
