/*
 * Renders the two check-in card pieces by themselves and reads their texts: the state line, the
 * service time, the line limit on a long name and the confirmation sentence.
 */
import { renderWithProviders, screen } from '@/test-utils';
import { loadIconFont } from '@/test-utils/icons';

import { CheckedInConfirmation, ServiceCheckInHeader } from './CheckInCardParts';

loadIconFont();

describe('ServiceCheckInHeader', () => {
  it.each([
    [false, 'Check-in open'],
    [true, 'Checked In'],
  ])('checked in %p reads %p above the name and the time as given', (checkedIn, state) => {
    renderWithProviders(<ServiceCheckInHeader name="English Worship" time="9:30" checkedIn={checkedIn} />);
    expect(screen.getByText(state)).toBeTruthy();
    expect(screen.getByText('9:30')).toBeTruthy();
  });

  // The test renderer does no text layout, so the two-line limit is checked through the prop.
  it('wraps a long service name to two lines and cuts the rest', () => {
    const name = 'Combined Thanksgiving and Harvest Festival Worship Service with Holy Communion';
    renderWithProviders(<ServiceCheckInHeader name={name} time="10:00" checkedIn={false} />);
    expect(screen.getByText(name)).toHaveProp('numberOfLines', 2);
  });
});

describe('CheckedInConfirmation', () => {
  // Undefined takes the default sentence; a given text replaces it whole.
  it.each([
    [undefined, 'Your attendance has been recorded.'],
    ['Welcome back, Grace!', 'Welcome back, Grace!'],
  ])('with text %p shows %p', (text, shown) => {
    renderWithProviders(<CheckedInConfirmation trigger={1} text={text} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
