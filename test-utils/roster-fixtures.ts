// Test data only: a small bundle around Monday 3 March 2025 at the church.
import type { Roster, RosterAssignment, RosterBundle, RosterEntry, RosterSwap } from '@/lib/api';

export const ME = 'm-1001';
export const OTHER = 'm-1002';
export const TODAY = '2025-03-03';
/**
 * The explicit offset fixes the instant at 02:00 UTC. In New York that is still 21:00 on 2 March,
 * so a date taken from local time differs from TODAY.
 */
export const NOW = new Date('2025-03-03T10:00:00+08:00');

export const LEAD = { id: 'lead', name: '主领', nameEn: 'Lead' };
export const USHER = { id: 'usher', name: '招待', nameEn: 'Usher' };
export const SOUND = { id: 'sound', name: '音控', nameEn: '' };
const ROLES = { lead: LEAD, usher: USHER, sound: SOUND };

/**
 * Without an explicit memberName the name follows memberId: ME and OTHER get their own names, and
 * any other id, null included, becomes 'Youth team'.
 */
export function serve(
  id: string,
  roleId: keyof typeof ROLES,
  memberId: string | null,
  swaps: RosterSwap[] = [],
  memberName = memberId === ME ? 'Grace Tan' : memberId === OTHER ? 'Daniel Lim' : 'Youth team',
): RosterAssignment {
  return { id, entryId: '', roleId, role: ROLES[roleId], memberId, memberName, swaps } as RosterAssignment;
}

export const day = (
  id: string,
  date: string,
  assignments: RosterAssignment[],
  worshipType?: string,
): RosterEntry => ({
  id,
  date,
  worshipType: worshipType ?? null,
  assignments,
});

export const roster = (id: string, title: string, entries: RosterEntry[]): Roster => ({
  id,
  title,
  startDate: '2025-03-02',
  endDate: '2025-04-27',
  entries,
});

/**
 * The assignmentId must stay equal to the id of the assignment that carries this swap in bundle(),
 * 'a3'.
 */
export const MY_REQUEST: RosterSwap = {
  id: 's-mine',
  assignmentId: 'a3',
  status: 'open',
  requesterId: ME,
  taker: { name: 'Daniel Lim' },
} as RosterSwap;

/**
 * Repeats facts of entry e5 in bundle(): assignment 'a6', the date 2025-03-16 and the lead role.
 * Change them together.
 */
export const INCOMING: RosterSwap = {
  id: 's-in',
  assignmentId: 'a6',
  status: 'open',
  requesterId: OTHER,
  requester: { name: 'Daniel Lim' },
  assignment: { entry: { date: '2025-03-16' }, role: LEAD },
  reason: 'Travelling that weekend',
} as RosterSwap;

/** Past, tomorrow, this Sunday with the member's own request, 9 days ahead, and someone else's date. */
export function bundle(): RosterBundle {
  // Counted from TODAY, the entries fall at -1, +1, +6, +9 and +13 days. Each call builds new
  // rosters and entries, but the role and swap objects are shared constants, so a test that
  // mutates one changes it for later tests in its file. INCOMING appears both on a6 and in
  // incomingSwaps as the same object.
  return {
    rosters: [
      roster('sunday', 'Sunday services', [
        day('e1', '2025-03-02', [serve('a1', 'usher', ME)]),
        day('e2', '2025-03-04', [serve('a2', 'lead', ME)], 'Prayer night'),
        day('e3', '2025-03-09', [serve('a3', 'usher', ME, [MY_REQUEST]), serve('a4', 'lead', OTHER)]),
        day('e4', '2025-03-12', [serve('a5', 'sound', ME)]),
        day('e5', '2025-03-16', [serve('a6', 'lead', OTHER, [INCOMING])]),
      ]),
    ],
    roles: [LEAD, USHER, SOUND],
    incomingSwaps: [INCOMING],
  };
}
