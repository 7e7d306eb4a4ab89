import { JsonReader } from '../json-reader';
import { scalarText } from './cp-read';

/** An article row of a category list ("/article/get_cate_article"). */
export class CpArticleRow {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly source: string,
    /** Seconds since the epoch, in text form. */
    readonly releaseTime: string,
    readonly image: string,
    readonly contentImg: readonly string[],
    /** The row layout's number as sent; read by the row's layout choice. */
    readonly listShow: unknown,
  ) {}

  static fromJson(json: unknown): CpArticleRow {
    const r = JsonReader.of(json, 'CpArticleRow');
    return new CpArticleRow(
      scalarText(r, 'id'),
      r.text('title') ?? '',
      r.text('source') ?? '',
      scalarText(r, 'release_time'),
      r.text('image') ?? '',
      r.textList('content_img'),
      r.raw('list_show'),
    );
  }

  /** A page of rows; a reply without data is an empty page, data that is no list fails. */
  static pageFromJson(json: unknown): CpArticleRow[] {
    if (json === undefined || json === null) return [];
    if (!Array.isArray(json)) throw new TypeError('CpArticleRow page: expected a list');
    return json.map((row, i) => {
      try {
        return CpArticleRow.fromJson(row);
      } catch (e) {
        if (e instanceof TypeError)
          throw new TypeError(`CpArticleRow page[${i}] > ${e.message}`, { cause: e });
        throw e;
      }
    });
  }
}

/** An article of the volunteer service, the "article" of "/article/detail". */
export class CpArticle {
  constructor(
    readonly title: string,
    readonly source: string,
    /** Shown as it came. */
    readonly time: string,
    /** The read count in text form; empty when the back end sent none. */
    readonly readyNum: string,
    readonly videoUrl: string,
    readonly content: string,
    readonly image: string,
    readonly author: string,
    readonly editUser: string,
    readonly chiefEditor: string,
    readonly finalJudgment: string,
  ) {}

  static readonly empty = new CpArticle('', '', '', '', '', '', '', '', '', '', '');

  static fromJson(json: unknown): CpArticle {
    const r = JsonReader.of(json, 'CpArticle');
    return new CpArticle(
      r.text('title') ?? '',
      r.text('source') ?? '',
      scalarText(r, 'time'),
      scalarText(r, 'ready_num'),
      r.text('videoUrl') ?? '',
      r.text('content') ?? '',
      r.text('image') ?? '',
      scalarText(r, 'author'),
      scalarText(r, 'edit_user'),
      scalarText(r, 'chief_editor'),
      scalarText(r, 'final_judgment'),
    );
  }

  /** The detail reply's data: its "article", or the empty article when there is none. */
  static detailFromJson(json: unknown): CpArticle {
    if (json === undefined || json === null) return CpArticle.empty;
    const article = JsonReader.of(json, 'CpArticleDetail').record('article', CpArticle.fromJson);
    return article ?? CpArticle.empty;
  }
}
