/*
 * Checks what one event row draws for a given event: its time label, date tile, place line, badges
 * and press handling. Each case overrides a few fields of a shared paid-free, one-day event and
 * either calls the label function directly or renders the row and looks for text and icon symbols.
 */
import type { Event } from '@/lib/api';
import { renderWithProviders, screen } from '@/test-utils';
import { loadIconFont, showsSymbol } from '@/test-utils/icons';

import { EventRow, eventTimeLabel } from './EventRow';
import type { DatedEvent } from './registration-queries';

loadIconFont();

/**
 * The overrides are spread last, so an explicit null or undefined replaces the default: `{
 * nextDate: undefined }` gives an event without a date. The cast lets the fixture leave out fields
 * the row does not need here.
 */
const event = (fields: Partial<DatedEvent> = {}): DatedEvent =>
  ({
    id: 'ev-1',
    title: 'Youth Camp',
    recurrence: 'once',
    startDate: '2025-03-15',
    nextDate: '2025-03-15',
    startTime: '09:00',
    endTime: '17:00',
    allDay: false,
    isOnline: false,
    locationName: 'Retreat Centre',
    requiresRegistration: false,
    isPaid: false,
    price: null,
    currency: 'MYR',
    isCancelled: false,
    ...fields,
  }) as Event;

function drawRow(fields: Partial<DatedEvent> = {}, isRegistered = false) {
  const onPress = jest.fn();
  const view = renderWithProviders(
    <EventRow event={event(fields)} isRegistered={isRegistered} onPress={onPress} />,
  );
  return { ...view, onPress };
}

describe('eventTimeLabel', () => {
  // An end time counts only beside a start, and allDay wins over both, so the last two rows expect
  // undefined although 17:00 is still set.
  it.each<[string, Partial<Event>, string | undefined]>([
    ['start and end', {}, '9:00 am – 5:00 pm'],
    ['a start alone', { endTime: null }, '9:00 am'],
    ['all day, though times are set', { allDay: true }, undefined],
    ['no start, though an end is set', { startTime: null }, undefined],
  ])('%s', (_, fields, label) => {
    expect(eventTimeLabel(event(fields), 'en')).toBe(label);
  });
});

describe('EventRow', () => {
  it('is one button named by the title; a press runs onPress', async () => {
    const { user, onPress } = drawRow();
    await user.press(screen.getByRole('button', { name: 'Youth Camp' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('MAR')).toBeTruthy();
    expect(screen.getByText('15')).toBeTruthy();
  });

  it.each([
    ['all day', { allDay: true }],
    ['no start time, an end time set', { startTime: null }],
  ])('draws no time line when %s', (_, fields) => {
    drawRow(fields);
    // Matches any clock time such as 9:00, so a stray end time would fail the case as well as a
    // start.
    expect(screen.queryByText(/\d:\d\d/)).toBeNull();
    expect(showsSymbol('clock')).toBe(false);
  });

  it('draws the start alone when there is no end', () => {
    drawRow({ endTime: null });
    expect(screen.getByText('9:00 am')).toBeTruthy();
  });

  it('draws "Online Event" only for an online event that has a place too', () => {
    drawRow({ isOnline: true, locationName: 'Main Hall' });
    expect(screen.getByText('Online Event')).toBeTruthy();
    expect(screen.queryByText('Main Hall')).toBeNull();
    expect(showsSymbol('mappin')).toBe(false);
  });

  // Each row gives the event fields, whether the member is registered, and the complete set of
  // badges expected.
  it.each<[string, Partial<DatedEvent>, boolean, string[]]>([
    [
      'cancelled, paid and registrable: "Cancelled" alone',
      { isCancelled: true, isPaid: true, price: 20, requiresRegistration: true },
      false,
      ['Cancelled'],
    ],
    [
      'paid without a price: no price badge',
      { isPaid: true, price: null, requiresRegistration: true },
      false,
      ['Register'],
    ],
    ['paid at 0: the formatted zero', { isPaid: true, price: 0 }, false, ['RM 0.00']],
    ['a price on an event that is not paid: none', { isPaid: false, price: 15 }, false, []],
    [
      'paid and registered',
      { isPaid: true, price: 180, requiresRegistration: true },
      true,
      ['RM 180.00', 'Registered'],
    ],
    ['registered for an event that needs no registration', {}, true, []],
  ])('badges when %s', (_, fields, isRegistered, badges) => {
    drawRow(fields, isRegistered);
    // The list also holds labels no case expects, such as RM 15.00 and RM 20.00, so a price drawn
    // for an unpaid or cancelled event shows up as an extra. A string query matches the whole
    // text, which keeps 'Register' from matching 'Registered'.
    const shown = [
      'Cancelled',
      'Register',
      'Registered',
      'RM 0.00',
      'RM 180.00',
      'RM 15.00',
      'RM 20.00',
    ].filter((label) => screen.queryByText(label) !== null);
    // Both sides are sorted, so badge order is not tested; the copy keeps sort() from reordering
    // the table's own array.
    expect(shown.sort()).toEqual([...badges].sort());
  });

  it('draws no calendar tile without a next date and no thumbnail without a banner', () => {
    drawRow({ nextDate: undefined });
    expect(screen.queryByText('MAR')).toBeNull();
    // The fixture sets no bannerImageUrl, and contentFit 'cover' is the prop that marks the
    // thumbnail.
    expect(screen.UNSAFE_queryAllByProps({ contentFit: 'cover' })).toHaveLength(0);
  });
});
