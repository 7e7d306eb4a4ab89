/**
 * Whether an address may be handed to a picture or a player: a web address (http, https, or one relative
 * to the page), a file the browser holds (blob:) or, for a picture, an inline one (data:image/…). Any
 * other scheme (javascript:, file:, other data:, an app's own) is refused. The address is read as the
 * browser reads it, so blanks, tabs and line breaks in or before a scheme do not hide it.
 */
export function isLoadableAddress(text: string, kind: 'image' | 'video'): boolean {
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
