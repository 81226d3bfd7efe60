/*
 * Reads the stylesheet's $phone-max from disk and requires the TypeScript media query to carry the
 * same width, so neither can change alone.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

import { PHONE_QUERY } from './phone-query';

describe('PHONE_QUERY', () => {
  it('switches at the width the stylesheets switch at', () => {
    const styles = readFileSync('src/shared/controls/styles/_breakpoints.scss', 'utf8');
    const phoneMax = /^\$phone-max:\s*([^;]+);/m.exec(styles)?.[1];
    expect(phoneMax).toBeTruthy();
    expect(PHONE_QUERY).toBe(`(max-width: ${phoneMax})`);
  });
});
