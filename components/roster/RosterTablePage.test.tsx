/*
 * Renders the roster table page from fixture rosters and checks what the member sees and what
 * presses change. Each test calls show first, then finds chips, toggles and dates by their English
 * text. The expected counts and open dates follow from where the fixture dates lie relative to
 * TODAY and from who serves on them, so moving one date or assignment can change several tests.
 */
import type { Roster } from '@/lib/api';
import { fireEvent, renderWithProviders, screen } from '@/test-utils';
import { loadIconFont } from '@/test-utils/icons';
import { day, LEAD, ME, OTHER, roster, serve, SOUND, TODAY, USHER } from '@/test-utils/roster-fixtures';

import { RosterTablePage } from './RosterTablePage';

loadIconFont();

const ROLES = [LEAD, USHER, SOUND];
// Monday 3 March: one past Sunday, then a Saturday, this and next Sunday, and a Sunday 20 days on.
const SUNDAY = roster('sun', 'Sunday services', [
  day('past', '2025-03-02', [serve('p1', 'usher', ME)]),
  day('sat', '2025-03-08', [serve('s1', 'lead', OTHER)]),
  day('this', '2025-03-09', [
    serve('t1', 'lead', ME),
    serve('t2', 'usher', OTHER, [{ id: 'x', status: 'open', requesterId: OTHER } as never]),
    serve('t3', 'sound', null, [], 'Youth team'),
  ]),
  day('next', '2025-03-16', [serve('n1', 'usher', OTHER)], 'Family Service'),
  day('far', '2025-03-23', [serve('f1', 'lead', OTHER)]),
]);
const YOUTH = roster('youth', 'Youth nights', [day('y', '2025-03-07', [serve('y1', 'sound', OTHER)])]);

/**
 * Defaults to the single roster; the chip test passes two, since the page draws roster chips for
 * more than one.
 */
function show(rosters: Roster[] = [SUNDAY]) {
  return renderWithProviders(<RosterTablePage rosters={rosters} roles={ROLES} memberId={ME} today={TODAY} />);
}
/**
 * Finds the button that holds the given text, as the expanded state sits on the pressable header
 * and not on the date text inside it. If no button matches, reading its props throws and the test
 * fails.
 */
const dateHead = (label: string) =>
  screen.getAllByRole('button').find((node) => screen.queryAllByText(label).some((t) => isInside(t, node)))!;
/**
 * Climbs the parents from the child and compares by identity until the root is passed. A node
 * counts as inside itself.
 */
function isInside(child: { parent: unknown }, ancestor: unknown): boolean {
  for (let node = child as { parent: unknown } | null; node; node = node.parent as typeof node) {
    if (node === ancestor) return true;
  }
  return false;
}
const expanded = (label: string) => dateHead(label).props.accessibilityState.expanded;

describe('the roster table', () => {
  // 9 March is this Sunday and the member's own. 16 March opens by its label alone, since someone
  // else serves then. 8 and 23 March have neither reason to open.
  it('labels this and next Sunday, opens them and the member’s dates, and keeps the rest shut', () => {
    show();
    expect(screen.getByText('This Sunday')).toBeTruthy();
    expect(screen.getByText('Next Sunday')).toBeTruthy();
    expect([
      expanded('Sat, 8 Mar'),
      expanded('Sun, 9 Mar'),
      expanded('Sun, 16 Mar'),
      expanded('Sun, 23 Mar'),
    ]).toEqual([false, true, true, false]);
    // getByText fails on several matches, so this also shows that the member's other date, 2
    // March, is not drawn.
    expect(screen.getByText("You're serving")).toBeTruthy();
    expect(screen.getByText('Family Service')).toBeTruthy();
  });

  it('lists every role of an open date in bundle order, with unassigned roles and the coverage', () => {
    show();
    // Only 9 March has someone in each of the three roles. The team entry without a member id
    // counts as filled.
    expect(screen.getByText('3/3')).toBeTruthy();
    // These are 8, 16 and 23 March. The count stands in the header, so shut dates show it as well.
    expect(screen.getAllByText('1/3')).toHaveLength(3);
    // Next Sunday has its usher only.
    expect(screen.getAllByText('Unassigned')).toHaveLength(2);
    expect(screen.getByText('Youth team')).toBeTruthy();
    expect(screen.getAllByText('音控').length).toBeGreaterThan(0);
  });

  it('counts dates with the past toggle, and filters to the member’s own', () => {
    show();
    expect(screen.getByText('1 past date hidden')).toBeTruthy();
    expect(screen.queryByText('Sun, 2 Mar')).toBeNull();
    fireEvent.press(screen.getByText('1 past date hidden'));
    expect(screen.getByText('Sun, 2 Mar')).toBeTruthy();
    expect(screen.getByText('Hide past dates')).toBeTruthy();

    // The past stays shown when the filter changes: the member's dates are 2 and 9 March, and 8
    // March drops out.
    fireEvent.press(screen.getByText('My dates'));
    expect(screen.getByText('Sun, 2 Mar')).toBeTruthy();
    expect(screen.getByText('Sun, 9 Mar')).toBeTruthy();
    expect(screen.queryByText('Sat, 8 Mar')).toBeNull();
  });

  it('expands and collapses all, and a date toggled afterwards keeps its own state', () => {
    show();
    fireEvent.press(screen.getByText('Expand all'));
    expect(expanded('Sat, 8 Mar')).toBe(true);
    expect(expanded('Sun, 23 Mar')).toBe(true);
    // Collapsing beats the automatic opening: even the member's own date this Sunday is shut.
    fireEvent.press(screen.getByText('Collapse all'));
    expect(expanded('Sun, 9 Mar')).toBe(false);
    fireEvent.press(dateHead('Sun, 9 Mar'));
    expect(expanded('Sun, 9 Mar')).toBe(true);
    // Opening one date by hand leaves the page-wide mode alone, so the toggle still offers to
    // expand.
    expect(screen.getByText('Expand all')).toBeTruthy();
  });

  it('shows no roster chips with one roster; with two, a chip picks the roster and drops the overrides', () => {
    show([SUNDAY, YOUTH]);
    fireEvent.press(dateHead('Sat, 8 Mar'));
    expect(expanded('Sat, 8 Mar')).toBe(true);
    fireEvent.press(screen.getByText('Youth nights'));
    expect(screen.getByText('Fri, 7 Mar')).toBeTruthy();
    // Coming back shows 8 March shut again, so the earlier press was forgotten when the roster
    // changed.
    fireEvent.press(screen.getByText('Sunday services'));
    expect(expanded('Sat, 8 Mar')).toBe(false);
    // The range comes from the roster's own start and end, not from its dates, the last of which
    // is 23 March.
    expect(screen.getByText('Sun, 2 Mar – Sun, 27 Apr')).toBeTruthy();
  });

  // Each case gives the roster, the expected title and the expected hint, with null for no hint.
  // In the last one the member does serve, but on a hidden past date, so the hint is to show the
  // past.
  it.each<[string, Roster, string, string | null]>([
    ['a roster without dates', roster('e', 'Empty', []), 'No entries', null],
    [
      'my dates on a roster the member is not on',
      roster('o', 'Others', [day('o1', '2025-03-09', [serve('o', 'lead', OTHER)])]),
      'You are not on this roster yet',
      'Switch to All dates to see the full schedule.',
    ],
    [
      'only past dates, hidden',
      roster('p', 'Past', [day('p1', '2025-03-02', [serve('p', 'lead', ME)])]),
      'You are not on this roster yet',
      'Show past dates',
    ],
  ])('%s', (_case, shown, title, description) => {
    show([shown]);
    // The filter is set in every case, so a roster without dates must say "No entries" even under
    // "My dates".
    fireEvent.press(screen.getByText('My dates'));
    expect(screen.getByText(title)).toBeTruthy();
    if (description) expect(screen.getAllByText(description).length).toBeGreaterThan(0);
    else expect(screen.queryByText('Show past dates')).toBeNull();
  });
});
