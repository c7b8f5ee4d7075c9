/*
 * Checks the scale arithmetic as a plain function, then renders the text and reads the props it
 * hands to the platform. The rendered cases take the branch where Platform.OS is not 'web', so
 * nothing is measured and the props alone decide the outcome.
 */
import { render, screen } from '@testing-library/react-native';

import { FIT_MIN_SCALE, FitText, fitScale } from './FitText';

describe('fitScale', () => {
  // Half a pixel of slack and rounding down give the figures: 150 in 100 is 99.5 / 150 = 0.663,
  // cut to 0.66.
  it.each([
    ['a line that fits keeps its size', 80, 100, 1],
    ['exactly as wide as its room', 100, 100, 1],
    ['half again as wide shrinks to under two thirds', 150, 100, 0.66],
    ['a little too wide shrinks a little', 105, 100, 0.94],
    ['far too wide stops at the least scale', 1000, 100, FIT_MIN_SCALE],
    ['nothing measured yet', 0, 100, 1],
    ['no room measured yet', 100, 0, 1],
  ])('%s', (_case, natural, available, scale) => {
    expect(fitScale(natural, available)).toBe(scale);
  });
});

describe('FitText on the phone', () => {
  it('hands shrinking to the platform and keeps one line', () => {
    render(<FitText>Jadual Petugas</FitText>);
    expect(screen.getByText('Jadual Petugas').props).toMatchObject({
      numberOfLines: 1,
      adjustsFontSizeToFit: true,
      minimumFontScale: FIT_MIN_SCALE,
    });
  });

  it('with a line count keeps it and hyphenates an over-long word instead of shrinking', () => {
    render(<FitText lines={2}>Announcements</FitText>);
    const props = screen.getByText('Announcements').props;
    expect(props).toMatchObject({ numberOfLines: 2, android_hyphenationFrequency: 'normal' });
    // A line count leaves the shrinking props out altogether, hence undefined rather than false.
    expect(props.adjustsFontSizeToFit).toBeUndefined();
  });
});
