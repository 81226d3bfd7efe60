const MARKUP_CHARACTERS: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** A record the translation writes out field by field (or whole, as JSON). */
function isPlainRecord(value: object): value is Record<string, unknown> {
  const prototype = Object.getPrototypeOf(value);
  return (
    (prototype === Object.prototype || prototype === null) &&
    (value.toString === undefined || value.toString === Object.prototype.toString)
  );
}

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (character) => MARKUP_CHARACTERS[character]);
}

/**
 * Makes a translation parameter safe to place into a text that is shown as markup: names and
 * the like come from the server and must show as typed, never as markup. Lists and plain
 * records are escaped member by member (keys too, since a record may be written out whole), so
 * nested parameters stay usable.
 */
export function escapeMarkup(value: unknown): unknown {
  if (value === null || value === undefined) {
    return value;
  }
  if (Array.isArray(value)) {
    return value.map(escapeMarkup);
  }
  if (typeof value === 'object' && isPlainRecord(value)) {
    return Object.fromEntries(
      Object.entries(value).map(([key, member]) => [escapeText(key), escapeMarkup(member)]),
    );
  }
  return escapeText(String(value));
}
