/*
 * Checks that the strict codec percent-encodes the reserved characters in keys and values alike
 * and decodes them back, and that rebuilding parameters with it loses none of them. The
 * framework's own codec is run beside it to show where the two differ.
 */
import { HttpParams, HttpUrlEncodingCodec } from '@angular/common/http';
import { describe, expect, it } from 'vitest';

import { StrictHttpParameterCodec, withStrictEncoding } from './strict-http-parameter-codec';

describe('strict parameter codec', () => {
  const codec = new StrictHttpParameterCodec();

  // A blank has to become "%20": decodeURIComponent leaves a "+" as it is, so the way back would
  // fail.
  it.each([
    ['a plus sign', 'a+b', 'a%2Bb'],
    ['a blank and "&"', 'a b&c', 'a%20b%26c'],
    ['";" and "="', 'k;v=1', 'k%3Bv%3D1'],
    ['"," "/" "?" ":" "@" "$"', ',/?:@$', '%2C%2F%3F%3A%40%24'],
    ['"!" "\'" "(" ")" "*"', "!'()*", '%21%27%28%29%2A'],
    ['letters outside ASCII', 'Brüssel', 'Br%C3%BCssel'],
  ])('writes %s fully encoded and reads it back', (_name, text, encoded) => {
    expect(codec.encodeKey(text)).toBe(encoded);
    expect(codec.encodeValue(text)).toBe(encoded);
    expect(codec.decodeKey(encoded)).toBe(text);
    expect(codec.decodeValue(encoded)).toBe(text);
  });

  it('encodes what the client default codec leaves bare ("+" it encodes itself)', () => {
    const framework = new HttpUrlEncodingCodec();
    expect(framework.encodeValue('a+b')).toBe('a%2Bb');
    expect(framework.encodeValue('k;v=1,2')).toBe('k;v=1,2');
    expect(codec.encodeValue('k;v=1,2')).toBe('k%3Bv%3D1%2C2');
  });

  // Order holds per key: both values of "b" come out together, ahead of the "a" appended between
  // them.
  it('keeps every key, every repeated value and their order', () => {
    const params = new HttpParams().append('b', 'x;y').append('a', '1').append('b', '2');
    expect(withStrictEncoding(params).toString()).toBe('b=x%3By&b=2&a=1');
  });
});
