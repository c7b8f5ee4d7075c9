/*
 * Checks that the badge shows the month and day written in its date string, whatever the phone's
 * time zone, and names the month in the chosen language.
 */
import { render, screen } from '@/test-utils';
import { changeLanguage } from '@/i18n';
import { setPhoneTimeZone } from '@/test-utils/time-zone';

import { CalendarBadge } from './CalendarBadge';

describe('CalendarBadge', () => {
  // Zones on both sides of UTC matter: midnight UTC on 2024-04-01 is still 31 March in Los
  // Angeles, so a date read as UTC would show MAR 31.
  it.each([
    ['America/Los_Angeles', '2024-03-31', 'MAR', '31'],
    ['Asia/Tokyo', '2024-03-31', 'MAR', '31'],
    ['America/Los_Angeles', '2024-04-01', 'APR', '1'],
    ['Asia/Tokyo', '2024-04-01', 'APR', '1'],
    ['Pacific/Kiritimati', '2024-02-29', 'FEB', '29'],
    ['Pacific/Pago_Pago', '2024-12-31', 'DEC', '31'],
  ])('in %s, %s shows %s %s', (zone, date, month, day) => {
    // Render once first so any formatter is made in the old zone, as on a phone that travelled.
    render(<CalendarBadge dateStr="2024-06-15" />);
    setPhoneTimeZone(zone);
    render(<CalendarBadge dateStr={date} />);
    expect(screen.getByText(month)).toBeTruthy();
    expect(screen.getByText(day)).toBeTruthy();
  });

  it('names the month in the interface language', async () => {
    await changeLanguage('ms');
    render(<CalendarBadge dateStr="2024-08-04" />);
    expect(screen.getByText('OGO')).toBeTruthy();
  });
});
