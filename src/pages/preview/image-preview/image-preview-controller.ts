import { action, makeObservable, observable } from 'mobx';
import { Nav } from '@/platform/navigation';
import { Controller } from '@/platform/registry';
import { argumentTexts, JsonReader } from '@/bean/json-reader';

/** The picture viewer route's state: the pictures and the one shown first. */
export class ImagePreviewController extends Controller {
  urlList: string[] = [];
  index = 0;

  constructor() {
    super();
    makeObservable(this, { index: observable, setIndex: action });
  }

  override onInit(): void {
    const args = JsonReader.ofArguments(Nav.arguments, 'picPreview');
    // Only texts can be shown; anything else in the list is left out rather than drawn broken.
    this.urlList = argumentTexts(args.any('urlList'));
    const position = args.any('position');
    const last = Math.max(0, this.urlList.length - 1);
    this.index = Number.isInteger(position) ? Math.min(Math.max(0, position as number), last) : 0;
  }

  setIndex(index: number): void {
    this.index = index;
  }
}
