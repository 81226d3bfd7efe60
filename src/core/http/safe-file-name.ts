const isControlCharacter = (character: string): boolean => {
  const code = character.charCodeAt(0);
  return code < 0x20 || code === 0x7f;
};
const PATH_SEPARATORS = /[/\\]/g;
const SURROUNDING_QUOTES = /^(["'])(.*)\1$/s;

function clean(name: string): string {
  let text = [...name]
    .filter((character) => !isControlCharacter(character))
    .join('')
    .trim();
  const quoted = SURROUNDING_QUOTES.exec(text);
  if (quoted) {
    text = quoted[2];
  }
  text = text.replace(PATH_SEPARATORS, '');
  while (text.includes('..')) {
    text = text.replace(/\.\./g, '');
  }
  return text.trim();
}

/**
 * A file name that cannot leave the download folder: no path separators, no "..", no
 * control characters, no surrounding quotes. Falls back when nothing usable is left.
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
