/** The text without blanks, in lower case, and without . , ( ) - * / for option searches. */
export function simplify(text: string | null | undefined): string {
  return (text ?? '')
    .replace(/\s/g, '')
    .toLowerCase()
    .replace(/[.,()\-*/]/g, '');
}
