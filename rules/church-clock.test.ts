/*
 * Checks the conversion of an instant to the church's date and minute, and the slot comparisons
 * built on it. Instants and clocks are fixed, so the results do not depend on when or where the
 * tests run. Kuala Lumpur is eight hours ahead of UTC, which moves late UTC times into the next
 * local day.
 */
import { churchClock, isSlotOver, noticeCutoff, startsBefore } from './church-clock';

const KL = 'Asia/Kuala_Lumpur';
const clock = (time: string) => ({ today: '2024-05-15', time });

describe('churchClock', () => {
  it('reads the date and minute in the zone', () => {
    const at = new Date('2024-05-15T13:30:00Z');
    expect(churchClock(KL, at)).toEqual({ today: '2024-05-15', time: '21:30' });
    expect(noticeCutoff(KL, 24, at)).toEqual({ today: '2024-05-16', time: '21:30' });
    expect(noticeCutoff(KL, 1.5, at)).toEqual({ today: '2024-05-15', time: '23:00' });
  });

  it('reads midnight as 00:00 and drops seconds', () => {
    // 16:00:59 UTC is 59 seconds past local midnight: the date must advance and the hour must read
    // 00, not 24.
    expect(churchClock(KL, new Date('2024-05-15T16:00:59Z'))).toEqual({ today: '2024-05-16', time: '00:00' });
    expect(churchClock(KL, new Date('2024-05-16T01:59:59Z')).time).toBe('09:59');
  });
});

describe('slot timing', () => {
  // Start and end share one minute so that the 10:00 row shows the difference: the slot is already
  // over but does not yet start before the clock.
  const slot = { date: '2024-05-15', startTime: '10:00', endTime: '10:00' };

  it.each([
    ['09:59', false, false],
    ['10:00', true, false],
    ['10:01', true, true],
  ])('at %s: over %p, starts before %p', (time, over, before) => {
    expect(isSlotOver(slot, clock(time))).toBe(over);
    expect(startsBefore(slot, clock(time))).toBe(before);
  });

  it('decides other days by date alone', () => {
    const yesterday = { date: '2024-05-14', startTime: '23:00', endTime: '23:59' };
    const tomorrow = { date: '2024-05-16', startTime: '00:00', endTime: '00:30' };
    expect(isSlotOver(yesterday, clock('00:00'))).toBe(true);
    expect(startsBefore(yesterday, clock('00:00'))).toBe(true);
    expect(isSlotOver(tomorrow, clock('23:59'))).toBe(false);
    expect(startsBefore(tomorrow, clock('23:59'))).toBe(false);
  });
});
