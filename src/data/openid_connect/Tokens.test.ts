/*
 * Pins down the expiry rule of `Tokens`, its JSON form in both directions and what its text form
 * reveals. Times are fixed or handed in, so no result depends on the real clock.
 */
import { describe, expect, it } from 'vitest';
import { formatLocalIso, Tokens } from './Tokens';

const at = (iso: string): Date => new Date(iso);

describe('Tokens', () => {
  const issued = at('2026-03-01T10:00:00.000');

  // A 300 s token reaches its margin 300 - 30 = 270 s after issue. The comparison is strict: at
  // 270 s it still counts as valid, one millisecond later it does not.
  it.each([
    ['a second before the 30 s margin', 300, 269, false],
    ['exactly at the margin', 300, 270, false],
    ['just after the margin', 300, 270.001, true],
    ['long after', 300, 1000, true],
    ['a lifetime of 30 s is spent at once', 30, 0.001, true],
  ])('300 s token: %s', (_, expiresIn, secondsLater, expired) => {
    const tokens = new Tokens(issued, 'a', expiresIn);
    expect(tokens.accessTokenIsExpired(new Date(issued.getTime() + secondsLater * 1000))).toBe(expired);
  });

  it('counts a token without lifetime as expired, so that it is refreshed before use', () => {
    expect(new Tokens(issued, 'a').accessTokenIsExpired(issued)).toBe(true);
  });

  it('writes the keys in order, "issued_on" as local time with milliseconds', () => {
    const tokens = new Tokens(at('2026-03-01T09:05:07.042'), 'acc', 300, 'Bearer', 'ref');
    // Comparing the text rather than the object also checks the key order, which `toEqual` would
    // ignore.
    expect(JSON.stringify(tokens.toJson())).toBe(
      '{"issued_on":"2026-03-01T09:05:07.042","access_token":"acc","expires_in":300,"token_type":"Bearer","refresh_token":"ref"}',
    );
    expect(Tokens.fromJson(JSON.parse(JSON.stringify(tokens.toJson())))).toEqual(tokens);
  });

  it('takes the time of reading when the answer has no "issued_on"', () => {
    const now = at('2026-05-05T12:00:00.000');
    expect(Tokens.fromJson({ access_token: 'x', expires_in: 60 }, () => now).issuedOn).toEqual(now);
  });

  it.each([
    ['not an object', '"text"'],
    ['a list', '[]'],
    ['a numeric access token', '{"access_token": 5}'],
    ['a fractional lifetime', '{"expires_in": 1.5}'],
    ['a date that is none', '{"issued_on": "gestern"}'],
  ])('refuses %s', (_, json) => {
    // Each text is valid JSON, so the error comes from `fromJson` and not from the parser.
    expect(() => Tokens.fromJson(JSON.parse(json))).toThrow();
  });

  it('formats with four-digit years and zero padding', () => {
    // Year 999 is the case that needs padding: `getFullYear` gives three digits.
    expect(formatLocalIso(at('0999-01-02T03:04:05.006'))).toBe('0999-01-02T03:04:05.006');
  });

  it('never prints its tokens', () => {
    expect(String(new Tokens(issued, 'secret-access', 300, 'Bearer', 'secret-refresh'))).not.toMatch(/secret/);
  });
});
