/*
 * Tests the text scaling, the brand colour derivation and the palette of the theme. Scaling
 * rewrites one shared table, so the normal size is restored after each test to keep cases
 * independent. The colour cases concentrate on absent, short and malformed input, where the
 * fallback to the default brand matters.
 */
import {
  applyTextScale,
  baseType,
  brandColorsFor,
  isTextSize,
  palette,
  type,
  typeAtSize,
  withAlpha,
  type TextRoleName,
  type TextSize,
} from './theme';

// The type table is module state; without this reset a case would start from the size the last one
// left.
afterEach(() => applyTextScale('normal'));

describe('text sizes', () => {
  it.each<[TextRoleName, TextSize, number, number]>([
    ['body', 'xlarge', 20, 29], // 19.5 rounds up
    ['body', 'large', 17, 25],
    ['display', 'xlarge', 44, 52],
    ['title3', 'xlarge', 23, 31],
    ['bodyLarge', 'xlarge', 21, 34],
    ['overline', 'large', 13, 16],
    ['numeral', 'xlarge', 37, 44], // capped at the large scale
    ['numeralUnit', 'xlarge', 25, 32],
    ['avatarInitial', 'xlarge', 36, 40],
    ['tileNumeral', 'large', 17, 22],
    ['tileDay', 'xlarge', 22, 22],
  ])('%s at %s is %i/%i', (name, size, fontSize, lineHeight) => {
    applyTextScale(size);
    // Spreading the base role also checks that weight and letter spacing stay untouched by
    // scaling.
    expect(type[name]).toEqual({ ...baseType[name], fontSize, lineHeight });
  });

  it('typeAtSize applies no cap and changes nothing', () => {
    // Uncapped, 32 * 1.3 = 41.6 rounds to 42, where the shared table would stop at 37. The last
    // assertion checks that the shared table was not written.
    expect(typeAtSize('numeral', 'xlarge')).toMatchObject({
      fontSize: 42,
      lineHeight: 49,
      letterSpacing: -0.5,
    });
    expect(typeAtSize('avatarInitial', 'large')).toMatchObject({ fontSize: 41, lineHeight: 46 });
    expect(type.numeral).toEqual(baseType.numeral);
  });

  it('rewrites the one shared table in place with new records, never drifting', () => {
    const table = type;
    // Holds the old record itself, to show that scaling swaps records instead of editing them.
    const bodyBefore = type.body;
    applyTextScale('xlarge');
    expect(table.body.fontSize).toBe(20);
    // A style composed before the change keeps its values.
    expect(bodyBefore.fontSize).toBe(15);

    applyTextScale('large');
    // A copy is needed because the table is changed in place; comparing it with itself would
    // always pass.
    const once = { ...type };
    applyTextScale('large');
    expect(type).toEqual(once);

    applyTextScale('xlarge');
    applyTextScale('normal');
    expect(type).toBe(table);
    expect(type).toEqual(baseType);
  });

  it.each([
    ['normal', true],
    ['xlarge', true],
    ['XLarge', false],
    ['', false],
    [1.3, false],
    [undefined, false],
  ])('isTextSize(%p) is %p', (value, expected) => {
    expect(isTextSize(value)).toBe(expected);
  });
});

describe('brand colours', () => {
  // The hover shade is each channel times 0.88, rounded: 21, 93, 252 become 18, 82, 222.
  const DEFAULT = {
    brand: '#155DFC',
    brandHover: 'rgb(18, 82, 222)',
    brandSoft: 'rgba(21, 93, 252, 0.08)',
    brandSoftBorder: 'rgba(21, 93, 252, 0.2)',
  };

  // A readable short code such as #abc expands to 170, 187, 204 and gets its own shades. An
  // unreadable value stays as the brand while its shades come from the default.
  it.each([
    ['absent', undefined, DEFAULT],
    ['empty', '', DEFAULT],
    [
      'short form',
      '#abc',
      {
        brand: '#abc',
        brandHover: 'rgb(150, 165, 180)',
        brandSoft: 'rgba(170, 187, 204, 0.08)',
        brandSoftBorder: 'rgba(170, 187, 204, 0.2)',
      },
    ],
    ['a colour name', 'tomato', { ...DEFAULT, brand: 'tomato' }],
    ['a malformed code', '#12345', { ...DEFAULT, brand: '#12345' }],
    ['white', '#FFFFFF', expect.objectContaining({ brandHover: 'rgb(224, 224, 224)' })],
  ])('%s brand', (_, brandColor, expected) => {
    expect(brandColorsFor(brandColor)).toEqual(expected);
  });

  // A code without the hash is still read; one with five digits is not, and takes the default
  // channels.
  it.each([
    ['#fff', 0.5, 'rgba(255, 255, 255, 0.5)'],
    ['155DFC', 1, 'rgba(21, 93, 252, 1)'],
    ['#00000', 0.25, 'rgba(21, 93, 252, 0.25)'],
    ['not a colour', 0.3, 'rgba(21, 93, 252, 0.3)'],
  ])('withAlpha(%p, %p) is %p', (color, alpha, expected) => {
    expect(withAlpha(color, alpha)).toBe(expected);
  });
});

it('has exactly the listed palette colours', () => {
  // Adding or removing a palette colour has to be matched by a change to this count.
  expect(Object.keys(palette)).toHaveLength(80);
  expect(palette).not.toHaveProperty('green400');
});
