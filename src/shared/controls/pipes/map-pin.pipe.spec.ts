/*
 * Checks the colour conversion and the pin picture built on it. The picture is decoded and parsed
 * back into a document, so the tests look at real elements and attributes.
 */
import { describe, expect, it } from 'vitest';

import { hexToRgb } from './hex-to-rgb';
import { MapPinPipe } from './map-pin.pipe';

/**
 * Undoes the pipe's encoding: cuts the prefix off, decodes the rest and parses it as SVG. The
 * prefix is asserted first, since slicing any other address would yield nonsense.
 */
function pinSvg(url: string): Document {
  const prefix = 'data:image/svg+xml;charset=UTF-8,';
  expect(url.startsWith(prefix)).toBe(true);
  return new DOMParser().parseFromString(
    decodeURIComponent(url.slice(prefix.length)),
    'image/svg+xml',
  );
}

describe('hexToRgb', () => {
  it.each([
    ['#00aeef', 'rgb(0,174,239)'],
    ['00AEEF', 'rgb(0,174,239)'],
    ['#0af', 'rgb(0,170,255)'],
    ['F0a', 'rgb(255,0,170)'],
    ['red', null],
    ['#12345', null],
    ['', null],
  ])('%j gives %j', (colour, expected) => {
    expect(hexToRgb(colour)).toBe(expected);
  });
});

describe('MapPinPipe', () => {
  const pipe = new MapPinPipe();

  it('draws a 27 x 43 px pin on a 181 x 278 drawing area', () => {
    const svg = pinSvg(pipe.transform('#123456', 'ignored')).documentElement;
    expect(svg.getAttribute('width')).toBe('27');
    expect(svg.getAttribute('height')).toBe('43');
    expect(svg.getAttribute('viewBox')).toBe('0 0 181 278');
    expect(svg.querySelectorAll('path')).toHaveLength(1);
  });

  // Short colours double each digit, so `#abc` becomes aa, bb, cc = 170, 187, 204. Empty and null
  // both fall back to the default `#00aeef`.
  it.each([
    ['#abc', 'rgb(170,187,204)'],
    ['', 'rgb(0,174,239)'],
    [null, 'rgb(0,174,239)'],
  ])('fills the pin for %j with %s', (colour, fill) => {
    expect(pinSvg(pipe.transform(colour)).querySelector('path')?.getAttribute('fill')).toBe(fill);
  });

  it('leaves the fill out for a colour name', () => {
    // A colour name is not empty, so the default does not step in; `hexToRgb` gives null and the
    // attribute is omitted.
    expect(pinSvg(pipe.transform('green')).querySelector('path')?.hasAttribute('fill')).toBe(false);
  });
});
