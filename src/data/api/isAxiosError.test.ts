/*
 * Holds `isAxiosError` to the library's own answer by asking both about the same values, so the
 * table needs no expected results. An object marked `true` counts; a merely truthy mark does not.
 */
import axios, { AxiosError } from 'axios';
import { describe, expect, it } from 'vitest';
import { isAxiosError } from './isAxiosError';

describe('isAxiosError', () => {
  it.each([
    ['an AxiosError', new AxiosError('failed', 'ERR_NETWORK')],
    ['a plain error', new Error('failed')],
    ['null', null],
    ['a string', 'isAxiosError'],
    ['an object marked as one', { isAxiosError: true }],
    ['an object marked otherwise', { isAxiosError: 'yes' }],
  ])('answers like the library for %s', (_name, value) => {
    expect(isAxiosError(value)).toBe(axios.isAxiosError(value));
  });
});
