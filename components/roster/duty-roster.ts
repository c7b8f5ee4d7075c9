/** What the duty roster screen derives from the bundle: its tabs, the member's duties and requests. */
import type { Roster, RosterSwap } from '@/lib/api';
import { ROSTER_SWAP_STATUS } from '@/rules/statuses';

import { allDuties, type DutyItem } from './roster-state';

export const ROSTER_TABS = ['my-duties', 'table', 'open-swaps'] as const;
export type RosterTab = (typeof ROSTER_TABS)[number];

/** The tab a route parameter names, or nothing for any other value. */
export function rosterTabOf(param: unknown): RosterTab | undefined {
  const value = Array.isArray(param) ? param[0] : param;
  return ROSTER_TABS.find((tab) => tab === value);
}

/** The member's duties from church today on, soonest first; one date keeps roster order. */
export function myUpcomingDuties(
  rosters: readonly Roster[] | undefined,
  memberId: string | undefined,
  today: string,
): DutyItem[] {
  if (!memberId) return [];
  return allDuties(rosters)
    .filter((duty) => duty.assignment.memberId === memberId && duty.entry.date >= today)
    .sort((a, b) => (a.entry.date < b.entry.date ? -1 : a.entry.date > b.entry.date ? 1 : 0));
}

/** Assignment id to the member's own open request on it, the first when several. */
export function myPendingSwaps(
  duties: readonly DutyItem[],
  memberId: string | undefined,
): Map<string, RosterSwap> {
  const pending = new Map<string, RosterSwap>();
  for (const { assignment } of duties) {
    const swap = (assignment.swaps ?? []).find(
      (s) => s.status === ROSTER_SWAP_STATUS.OPEN && s.requesterId === memberId,
    );
    if (swap) pending.set(assignment.id, swap);
  }
  return pending;
}
