/*
 * Puts a plain object in place of the document, so the token's default implementation can be seen
 * to assign the address unchanged to `location.href` without a real navigation.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { OUTSIDE_NAVIGATION } from './outside-navigation';

describe('OUTSIDE_NAVIGATION', () => {
  it('by default sends the web view itself to the address', () => {
    const page = { location: { href: 'http://app/' } };
    TestBed.configureTestingModule({ providers: [{ provide: DOCUMENT, useValue: page }] });
    TestBed.inject(OUTSIDE_NAVIGATION).navigateTo('geo:0,0?q=1,2(A)');
    expect(page.location.href).toBe('geo:0,0?q=1,2(A)');
  });
});
