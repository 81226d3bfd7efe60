const SURROUNDING_QUOTES = /^(["'])(.*)\1$/s;
const PATH_SEPARATORS = /[/\\]/;
// Refused in file names by phones and desktops; control characters are never wanted.
// eslint-disable-next-line no-control-regex
const REFUSED_CHARACTERS = /[:*?"<>|\\\u0000-\u001f\u007f]/g;
const ONLY_DOTS = /^\.+$/;

function clean(name: string): string {
  let text = name.trim();
  const quoted = SURROUNDING_QUOTES.exec(text);
  if (quoted) {
    text = quoted[2];
  }
  text = (text.split(PATH_SEPARATORS).pop() ?? '').replace(REFUSED_CHARACTERS, '-').trim();
  return ONLY_DOTS.test(text) ? '' : text;
}

/**
 * A file name that stays in the download folder and that phones and desktops accept: the last
 * path segment, with refused characters and control characters as "-". Falls back when nothing
 * usable is left.
 */
export function safeFileName(name: string | null | undefined, fallback: string): string {
  return clean(name ?? '') || clean(fallback) || 'download';
}

/**
 * The value of the first parameter of a Content-Disposition header ("attachment; filename=x"),
 * without surrounding double quotes; null when there is none.
 */
export function fileNameFromContentDisposition(header: string | null | undefined): string | null {
  const parameter = header?.split(';')[1];
  if (!parameter) {
    return null;
  }
  const separator = parameter.indexOf('=');
  if (separator < 0) {
    return null;
  }
  const value = parameter
    .slice(separator + 1)
    .trim()
    .replace(/^"(.*)"$/s, '$1');
  return value || null;
}
