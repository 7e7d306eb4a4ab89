import type { ReactNode } from 'react';
import type { Init } from './json-reader';

/** One tab of the video tab: its label, an id (empty for the app's own tabs) and the view it shows. */
export class AudioVisualBean {
  title?: string;
  id?: string;
  page?: ReactNode;

  constructor(init: Init<AudioVisualBean> = {}) {
    Object.assign(this, init);
  }
}
