import { isJsonObject } from './json-reader';

/**
 * The payload of a file upload (pictures and videos, news and circle back ends). The back end may refuse
 * a file inside a success reply: "code" 0 with a "msg"; otherwise "file" is the stored address.
 */
export class UploadReply {
  private constructor(
    /** The payload is a map at all. */
    readonly readable: boolean,
    /** Refused inside the success reply. */
    readonly refused: boolean,
    /** The payload's own message, when it is text (the empty text included). */
    readonly msg: string | undefined,
    /** The stored address; absent unless a non-empty text. */
    readonly file: string | undefined,
  ) {}

  static read(data: unknown): UploadReply {
    if (!isJsonObject(data)) return new UploadReply(false, false, undefined, undefined);
    const { code, msg, file } = data;
    return new UploadReply(
      true,
      code === 0,
      typeof msg === 'string' ? msg : undefined,
      typeof file === 'string' && file !== '' ? file : undefined,
    );
  }
}
