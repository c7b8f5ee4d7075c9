/**
 * The duty roster's one cache entry per member, the roster bundle, and the pure readings of it.
 * Patches never change a record in place: they copy the changed path and keep every other
 * record as it was, so screens that compare by reference skip what did not change.
 */
import type { QueryClient } from '@tanstack/react-query';

import {
  queryKeys,
  type Roster,
  type RosterAssignment,
  type RosterBundle,
  type RosterEntry,
  type RosterRole,
} from '@/lib/api';

export const ROSTER_QUERY_KEY = queryKeys.rosterBundleRoot;

/** One duty of one person, built on the phone and never stored. */
export interface DutyItem {
  /** The roster's title, only when more than one roster is active. */
  rosterLabel?: string;
  entry: RosterEntry;
  assignment: RosterAssignment;
}

/** Every assignment of every person, in roster, entry and assignment order. */
export function allDuties(rosters: readonly Roster[] | null | undefined): DutyItem[] {
  if (!rosters) return [];
  const labelled = rosters.length > 1;
  const items: DutyItem[] = [];
  for (const roster of rosters) {
    for (const entry of roster.entries ?? []) {
      for (const assignment of entry.assignments ?? []) {
        items.push(labelled ? { rosterLabel: roster.title, entry, assignment } : { entry, assignment });
      }
    }
  }
  return items;
}

/** Anyone's assignment, not only the member's own. */
export function findDuty(
  rosters: readonly Roster[] | null | undefined,
  assignmentId: string | null | undefined,
): DutyItem | null {
  if (!rosters || !assignmentId) return null;
  return allDuties(rosters).find((item) => item.assignment.id === assignmentId) ?? null;
}

/** Chinese readers see the main name; others the English one when the church gave it. */
export function roleLabel(role: RosterRole | null | undefined, language: string): string {
  if (!role) return '-';
  if (language.startsWith('zh')) return role.name;
  return role.nameEn ? role.nameEn : role.name;
}

/** Copies only what held the swap; the same bundle back when nothing did. */
export function withoutSwap(bundle: RosterBundle, swapId: string): RosterBundle {
  const incoming = bundle.incomingSwaps ?? [];
  const keptIncoming = incoming.filter((swap) => swap.id !== swapId);

  let rostersChanged = false;
  const rosters = (bundle.rosters ?? []).map((roster) => {
    let entriesChanged = false;
    const entries = (roster.entries ?? []).map((entry) => {
      let assignmentsChanged = false;
      const assignments = (entry.assignments ?? []).map((assignment) => {
        const swaps = assignment.swaps ?? [];
        if (!swaps.some((swap) => swap.id === swapId)) return assignment;
        assignmentsChanged = true;
        return { ...assignment, swaps: swaps.filter((swap) => swap.id !== swapId) };
      });
      if (!assignmentsChanged) return entry;
      entriesChanged = true;
      return { ...entry, assignments };
    });
    if (!entriesChanged) return roster;
    rostersChanged = true;
    return { ...roster, entries };
  });

  const incomingChanged = keptIncoming.length !== incoming.length;
  if (!rostersChanged && !incomingChanged) return bundle;
  return {
    ...bundle,
    rosters: rostersChanged ? rosters : bundle.rosters,
    incomingSwaps: incomingChanged ? keptIncoming : bundle.incomingSwaps,
  };
}

/** After a cancel or decline: the swap leaves every cached bundle at once. */
export function dropClosedSwap(client: QueryClient, swapId: string): void {
  client.setQueriesData<RosterBundle>({ queryKey: ROSTER_QUERY_KEY }, (bundle) =>
    bundle ? withoutSwap(bundle, swapId) : bundle,
  );
}

/** Marks every bundle stale, so those on screen load again. */
export function invalidateRosterState(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: ROSTER_QUERY_KEY });
}
