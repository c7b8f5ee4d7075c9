/*
 * Checks the registration sheet's arithmetic and the body it sends: the head count limit, the
 * total price, and the handling of notes.
 */
import { headCountLimit, registrationRequest, totalPrice } from './register-rules';

describe('headCountLimit', () => {
  // Columns: name, capacity, seats left, limit. The seat figure counts only when there is a
  // capacity: null with 3 left still gives 10. For 2000 with 800 left, 800 is cut to the overall
  // maximum of 500; 0 left is raised to 1.
  it.each<[string, number | null, number | null | undefined, number]>([
    ['no capacity', null, undefined, 10],
    ['no capacity, whatever the seat figure', null, 3, 10],
    ['capacity 50 with 3 left', 50, 3, 3],
    ['capacity 50 with no figure yet', 50, undefined, 50],
    ['capacity 50 with a null figure', 50, null, 50],
    ['capacity 2000 with no figure', 2000, undefined, 500],
    ['capacity 2000 with 800 left', 2000, 800, 500],
    ['a full date still allows 1', 50, 0, 1],
  ])('%s: up to the limit', (_, maxCapacity, remaining, limit) => {
    expect(headCountLimit({ maxCapacity }, remaining)).toBe(limit);
  });
});

describe('the registration request', () => {
  const member = { id: 'm-1001', name: 'Grace Tan', email: 'member@example.org' };

  it.each([
    ['blank notes are left out', '   \n ', undefined],
    ['empty notes are left out', '', undefined],
    ['notes are trimmed', '  Vegetarian meals, please \n', 'Vegetarian meals, please'],
  ])('%s', (_, notes, sent) => {
    const body = registrationRequest({ date: '2025-03-15', member, headCount: 2, notes });
    expect(body).toEqual({
      date: '2025-03-15',
      memberId: 'm-1001',
      memberName: 'Grace Tan',
      email: 'member@example.org',
      headCount: 2,
      ...(sent === undefined ? {} : { notes: sent }),
    });
    // toEqual treats an undefined property as absent, so this separate check proves the key itself
    // is left out.
    expect('notes' in body).toBe(sent !== undefined);
  });

  it('prices a paid event per person, a missing price as 0', () => {
    expect(totalPrice({ price: 15 }, 3)).toBe(45);
    expect(totalPrice({ price: null }, 3)).toBe(0);
  });
});
