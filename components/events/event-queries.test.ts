/*
 * Calls the `select` functions of the query options directly, with no client or request, to check
 * that numeric text from the server reaches the screens as numbers.
 */
import type { Event, EventOccupancy } from '@/lib/api';

import { eventListQueryOptions, eventQueryOptions } from './event-queries';
import { eventOccupancyQueryOptions } from './registration-queries';

describe('the events’ queries', () => {
  // Some servers send numbers as text: "60" seats is still a seats line.
  it('read numeric text as numbers in the list, the single event and the seats left', () => {
    // '0' is the telling value: it must become the number 0, a valid weekday, and not be dropped
    // as empty.
    const sent = { id: 'e1', title: 'Retreat', maxCapacity: '60', price: '25.00', dayOfWeek: '0' };
    const read = { id: 'e1', title: 'Retreat', maxCapacity: 60, price: 25, dayOfWeek: 0 };
    expect(eventListQueryOptions('2026-03-01').select!([sent as unknown as Event])).toEqual([read]);
    expect(eventQueryOptions('e1').select!(sent as unknown as Event)).toEqual(read);
    expect(
      eventOccupancyQueryOptions('e1', '2026-03-08').select!({
        remaining: '12',
      } as unknown as EventOccupancy),
    ).toEqual({ remaining: 12 });
  });
});
