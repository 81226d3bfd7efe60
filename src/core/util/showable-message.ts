// Texts that are translation keys or server codes are shown; anything else (a raw
// exception text, a record) reads as the general error text.
const SHOWABLE_MARKERS = ['LBL_', 'error/', 'Something went wrong'];

export function isShowableMessage(text: unknown): text is string {
  return typeof text === 'string' && SHOWABLE_MARKERS.some((marker) => text.includes(marker));
}
