/*
 * Checks that a stored icon set is accepted only when all its keys hold non-empty texts. Rejected
 * cases are built by spoiling one entry of a complete set.
 */
import { APP_ICON_SET_KEYS, parseAppIconSet } from './app-icons';

const complete = Object.fromEntries(APP_ICON_SET_KEYS.map((key) => [key, `icons/${key}.png`]));

describe('parseAppIconSet', () => {
  it('gives a complete set back unchanged, extra fields and all', () => {
    const set = { ...complete, uploadedAt: '2026-01-01' };
    // `toBe` demands the same object, not an equal copy.
    expect(parseAppIconSet(set)).toBe(set);
    expect(APP_ICON_SET_KEYS).toEqual([
      'source',
      'ico',
      'png32',
      'png192',
      'png512',
      'apple180',
      'maskable512',
    ]);
  });

  // Takes one key out, leaving the other six valid.
  const { apple180: _dropped, ...withoutApple } = complete;
  it.each([
    ['a missing key', withoutApple],
    ['an empty file name', { ...complete, png32: '' }],
    ['a number for a file', { ...complete, ico: 32 }],
    ['a list', Object.values(complete)],
    ['a text', 'icons'],
    ['null', null],
    ['nothing', undefined],
  ])('gives nothing for %s', (_, value) => {
    expect(parseAppIconSet(value)).toBeUndefined();
  });
});
