import { type Init, JsonReader } from './json-reader';

/** An agreement of the login server ("common/getAgreement"): its title and its HTML. */
export class AgreementBean {
  title = '';
  /** The agreement as HTML. */
  content = '';

  constructor(init: Init<AgreementBean> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AgreementBean {
    const r = JsonReader.of(json, 'AgreementBean');
    return new AgreementBean({ title: r.text('title') ?? '', content: r.text('content') ?? '' });
  }

  /** The agreement of a reply; undefined when the reply carries none. */
  static read(data: unknown): AgreementBean | undefined {
    return data === undefined || data === null ? undefined : AgreementBean.fromJson(data);
  }
}
