/*
 * Runs a table of supplement counts and ids through supplementNotice and compares the whole
 * returned object, so an insertId left on an overview notice would fail too.
 */
import { describe, expect, it } from 'vitest';
import { supplementNotice } from './supplementNotice';

describe('supplementNotice', () => {
  // The expected texts are the German l10n strings, so rewording those breaks these rows.
  it.each([
    ['no supplements: the toolbar shows at once', { insertsCount: 0, insertId: undefined }, { kind: 'none' }],
    ['one with an id opens it', { insertsCount: 1, insertId: 55 }, { kind: 'insert', text: 'Eine aktuelle Beilage verfügbar', insertId: 55 }],
    ['one without an id leads to the overview', { insertsCount: 1, insertId: undefined }, { kind: 'overview', text: 'Eine aktuelle Beilage verfügbar' }],
    ['several lead to the overview', { insertsCount: 3, insertId: 55 }, { kind: 'overview', text: '3 aktuelle Beilagen verfügbar' }],
  ])('%s', (_, edition, expected) => {
    expect(supplementNotice(edition)).toEqual(expected);
  });
});
