/** The roster table's readings: which dates show, their labels, expansion and role coverage. */
import type { Roster, RosterAssignment, RosterEntry, RosterRole } from '@/lib/api';
import { daysBetweenISO, parseISODateLocal } from '@/rules/dates';
import { groupEntriesByMonth } from '@/rules/month-grouping';
import { ROSTER_SWAP_STATUS } from '@/rules/statuses';

export type DateFilter = 'all' | 'mine';
export type ExpansionMode = 'auto' | 'all' | 'none';
export type RelativeLabel = 'today' | 'thisSunday' | 'nextSunday';

export interface TableView {
  /** Dates before church today. */
  pastCount: number;
  allCount: number;
  mineCount: number;
  /** The visible dates by "YYYY-MM", in roster order. */
  months: Map<string, RosterEntry[]>;
}

export const isMine = (entry: RosterEntry, memberId: string | undefined) =>
  Boolean(memberId) && (entry.assignments ?? []).some((a) => a.memberId === memberId);

export function tableView(
  roster: Roster | undefined,
  memberId: string | undefined,
  today: string,
  showPast: boolean,
  filter: DateFilter,
): TableView {
  const entries = roster?.entries ?? [];
  const past = (entry: RosterEntry) => daysBetweenISO(today, entry.date) < 0;
  const shown = entries.filter((entry) => showPast || !past(entry));
  const mine = shown.filter((entry) => isMine(entry, memberId));
  return {
    pastCount: entries.filter(past).length,
    allCount: shown.length,
    mineCount: mine.length,
    months: groupEntriesByMonth(filter === 'mine' ? mine : shown),
  };
}

/** "Today" on any weekday; otherwise only Sundays of the coming two weeks are named. */
export function relativeLabel(date: string, today: string): RelativeLabel | undefined {
  const days = daysBetweenISO(today, date);
  if (days === 0) return 'today';
  if (parseISODateLocal(date).getDay() !== 0) return undefined;
  if (days >= 1 && days <= 7) return 'thisSunday';
  if (days >= 8 && days <= 14) return 'nextSunday';
  return undefined;
}

export function isExpanded(
  override: boolean | undefined,
  mode: ExpansionMode,
  mine: boolean,
  label: RelativeLabel | undefined,
): boolean {
  if (override !== undefined) return override;
  if (mode === 'all') return true;
  if (mode === 'none') return false;
  return mine || label !== undefined;
}

export interface RoleLine {
  role: RosterRole;
  assignments: RosterAssignment[];
}

/** Every bundle role in its order with who holds it; roles the bundle lacks are not counted. */
export function dateCoverage(
  entry: RosterEntry,
  roles: readonly RosterRole[],
): { filled: number; total: number; lines: RoleLine[] } {
  const byRole = new Map<string, RosterAssignment[]>();
  for (const assignment of entry.assignments ?? []) {
    const list = byRole.get(assignment.roleId);
    if (list) list.push(assignment);
    else byRole.set(assignment.roleId, [assignment]);
  }
  const lines = roles.map((role) => ({ role, assignments: byRole.get(role.id) ?? [] }));
  return { filled: lines.filter((line) => line.assignments.length > 0).length, total: roles.length, lines };
}

/** Whoever raised it, an open request shows as a dot beside the name. */
export const hasOpenSwap = (assignment: RosterAssignment) =>
  (assignment.swaps ?? []).some((swap) => swap.status === ROSTER_SWAP_STATUS.OPEN);

export type EmptyTable =
  { title: 'noEntries' | 'noMyDates'; description?: 'showPast' | 'noMyDatesDesc' } | undefined;

/** Why nothing is listed, or nothing when dates are visible. */
export function emptyTable(
  roster: Roster | undefined,
  view: TableView,
  showPast: boolean,
  filter: DateFilter,
): EmptyTable {
  if ((roster?.entries ?? []).length === 0) return { title: 'noEntries' };
  if (view.months.size > 0) return undefined;
  const title = filter === 'mine' ? 'noMyDates' : 'noEntries';
  if (view.pastCount > 0 && !showPast) return { title, description: 'showPast' };
  return filter === 'mine' ? { title, description: 'noMyDatesDesc' } : { title };
}
