/** Text checks and formats shared by every screen. */
export class TextUtil {
  /**
   * Any single UTF-16 code unit outside the printable Latin, CJK and full-width ranges; nickname fields
   * deny it, which keeps emoji (surrogate pairs) and other symbols out.
   */
  static readonly emojiRegexp =
    /[^\u0020-\u007E\u00A0-\u00BE\u2E80-\uA4CF\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFFEF\u0080-\u009F\u2000-\u201F\r\n]/;

  /** Empty after trimming, or exactly "null" (how a missing value reads once it has been made text). */
  static isEmpty(text: unknown): boolean {
    if (text === null || text === undefined) return true;
    const s = String(text).trim();
    return s === '' || s === 'null';
  }

  static isNotEmpty(text: unknown): boolean {
    return !TextUtil.isEmpty(text);
  }

  /** The trimmed text, or the fallback when it counts as empty. */
  static isEmptyWith(text: unknown, fallback: string): string {
    return TextUtil.isEmpty(text) ? fallback : String(text).trim();
  }

  /**
   * A count for display: unchanged up to 9999, then in 万 or 亿 with `decimalCount` decimals rounded half
   * away from zero. A decimal number is cut to its whole part; text that is no number at all gives "0".
   */
  static numberFormat(count: unknown, { decimalCount = 1 }: { decimalCount?: number } = {}): string {
    if (TextUtil.isEmpty(count)) return '0';
    const n = readWhole(String(count).trim());
    if (n === null) return '0';
    if (n <= 9999n) return n.toString();
    const digits = Math.max(0, Math.floor(decimalCount));
    return n < 100000000n ? scaled(n, 10000n, digits) + '万' : scaled(n, 100000000n, digits) + '亿';
  }

  /** "circle_03" → "circle_"; empty when there is no "_" or the only one leads the text. */
  static getValueBeforeLastIdentifier(text: string | null | undefined): string {
    if (!text) return '';
    const i = text.lastIndexOf('_');
    return i <= 0 ? '' : text.substring(0, i + 1);
  }

  static isVideo(path: string | null | undefined): boolean {
    return !!path && /\.(mp4|avi|mkv|mov|flv|wmv)(\?[\s\S]*)?$/i.test(path);
  }

  static isImage(path: string | null | undefined): boolean {
    return !!path && /\.(jpg|jpeg|png|gif|bmp|svg)(\?[\s\S]*)?$/i.test(path);
  }

  static isLocalFilePath(path: string | null | undefined): boolean {
    return !!path && (path.startsWith('/data') || path.startsWith('/mnt'));
  }

  static isAssetPath(path: string | null | undefined): boolean {
    return !!path && path.startsWith('assets/');
  }

  /**
   * Whether an address may be handed to a picture or a player: a web address (http, https, or one relative
   * to the page), a file the browser holds (blob:) or, for a picture, an inline one (data:image/…). Any
   * other scheme (javascript:, file:, other data:, an app's own) is refused. The address is read as the
   * browser reads it, so blanks, tabs and line breaks in or before a scheme do not hide it.
   */
  static isLoadableAddress(text: string, kind: 'image' | 'video'): boolean {
    let url: URL;
    try {
      url = new URL(text, 'http://relative.invalid/');
    } catch {
      return false;
    }
    switch (url.protocol) {
      case 'http:':
      case 'https:':
      case 'blob:':
        return true;
      case 'data:':
        return kind === 'image' && /^data:image\//i.test(url.href);
      default:
        return false;
    }
  }

  /** An address on the web; on the web a root-relative address ("/static/a.png") is one on the app's origin. */
  static isNetworkPath(path: string | null | undefined): boolean {
    return !!path && (path.startsWith('https:') || path.startsWith('http:') || /^\/(?!\/)/.test(path));
  }

  /**
   * Puts the text on the clipboard; true when the browser took it. Done through a selected text area,
   * which works inside web views and without a clipboard permission.
   */
  static copy(text: string): boolean {
    if (typeof document === 'undefined') return false;
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.top = '-1000px';
    area.style.opacity = '0';
    document.body.appendChild(area);
    try {
      area.select();
      area.setSelectionRange(0, text.length);
      return document.execCommand('copy');
    } catch {
      return false;
    } finally {
      area.remove();
    }
  }
}

function readWhole(s: string): bigint | null {
  if (/^[+-]?\d+$/.test(s)) return BigInt(s);
  const n = Number(s);
  if (s === '' || !Number.isFinite(n)) return null;
  return BigInt(Math.trunc(n));
}

/** n / divisor with `digits` decimals, rounded half up; n is positive here. */
function scaled(n: bigint, divisor: bigint, digits: number): string {
  const unit = 10n ** BigInt(digits);
  const r = (2n * n * unit + divisor) / (2n * divisor);
  const whole = (r / unit).toString();
  if (digits === 0) return whole;
  return `${whole}.${(r % unit).toString().padStart(digits, '0')}`;
}
