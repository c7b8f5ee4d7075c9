/*
 * Checks the readings behind the duty roster: the tab taken from a route param, one member's
 * duties and open swap requests, date labels, row expansion, the table's counts and month groups,
 * and role coverage. The builders serve, entry and roster make the small data the cases need, and
 * today is passed in as a fixed string, so the expected labels and counts don't move with the
 * clock. Two cases chain functions as their inputs require: duties from myUpcomingDuties feed
 * myPendingSwaps, and the view from tableView feeds emptyTable, which reads its months and past
 * count.
 */
import type { Roster, RosterAssignment, RosterEntry } from '@/lib/api';

import { myPendingSwaps, myUpcomingDuties, rosterTabOf } from './duty-roster';
import { dateCoverage, emptyTable, hasOpenSwap, isExpanded, relativeLabel, tableView } from './roster-table';

const ME = 'm-1';
// Monday 3 March 2025.
const TODAY = '2025-03-03';
const LEAD = { id: 'lead', name: '主领', nameEn: 'Lead' };
const USHER = { id: 'usher', name: '招待', nameEn: 'Usher' };

/**
 * The cast lets a case leave swaps out, which hasOpenSwap reads as no requests. A null memberId
 * would give the name 'Team' in place of an id.
 */
const serve = (id: string, roleId: string, memberId: string | null, swaps?: RosterAssignment['swaps']) =>
  ({ id, roleId, memberId, memberName: memberId ?? 'Team', swaps }) as RosterAssignment;
const entry = (id: string, date: string, assignments: RosterAssignment[] = []): RosterEntry => ({
  id,
  date,
  assignments,
});
const roster = (entries: RosterEntry[]): Roster => ({
  id: 'r',
  title: 'Sunday',
  startDate: '2025-02-01',
  endDate: '2025-04-30',
  entries,
});

describe('rosterTabOf', () => {
  // A param may arrive as a list, so ['table'] must read as 'table', while an unknown name such as
  // 'swaps' gives undefined rather than some default tab.
  it.each([
    ['open-swaps', 'open-swaps'],
    ['table', 'table'],
    ['my-duties', 'my-duties'],
    [undefined, undefined],
    ['swaps', undefined],
    [['table'], 'table'],
  ])('%j → %j', (param, tab) => {
    expect(rosterTabOf(param)).toBe(tab);
  });
});

describe('the member’s duties', () => {
  // The entries run 2, 16, 9 and 3 March, so the order expected below can't come from roster order
  // alone. The 9 March entry also puts another member's a3 between two of the member's own.
  const rosters = [
    roster([
      entry('past', '2025-03-02', [serve('a0', 'lead', ME)]),
      entry('later', '2025-03-16', [serve('a1', 'lead', ME)]),
      entry('soon', '2025-03-09', [
        serve('a2', 'usher', ME),
        serve('a3', 'lead', 'm-2'),
        serve('a4', 'lead', ME),
      ]),
      entry('today', TODAY, [serve('a5', 'usher', ME)]),
    ]),
  ];

  it('keeps the member’s from church today on, soonest first, one date in roster order', () => {
    // a0 drops out because 2 March is before today, while a5 on today itself stays. a2 precedes a4
    // because they stand in that order within 9 March.
    expect(myUpcomingDuties(rosters, ME, TODAY).map((d) => d.assignment.id)).toEqual([
      'a5',
      'a2',
      'a4',
      'a1',
    ]);
    expect(myUpcomingDuties(rosters, undefined, TODAY)).toEqual([]);
  });

  it('maps each duty to the member’s own first open request only', () => {
    // Each request carries the same assignmentId 'x', so the key 'mine' expected below has to come
    // from the duty that holds the request, not from this field.
    const open = (id: string, requesterId: string, status = 'open') =>
      ({ id, status, requesterId, assignmentId: 'x' }) as RosterAssignment['swaps'][number];
    const duties = myUpcomingDuties(
      [
        roster([
          entry('e', '2025-03-09', [
            serve('mine', 'lead', ME, [open('closed', ME, 'cancelled'), open('s1', ME), open('s2', ME)]),
            serve('theirs', 'usher', ME, [open('s3', 'm-2')]),
          ]),
        ]),
      ],
      ME,
      TODAY,
    );
    // The cancelled request is passed over and s1 wins over the later s2. The duty 'theirs' is
    // left out although the member holds it, because m-2 raised its only request.
    expect([...myPendingSwaps(duties, ME)].map(([assignment, swap]) => [assignment, swap.id])).toEqual([
      ['mine', 's1'],
    ]);
  });
});

describe('relativeLabel', () => {
  it.each([
    ['today, a Monday', TODAY, 'today'],
    ['a Sunday 6 days ahead', '2025-03-09', 'thisSunday'],
    ['a Sunday 13 days ahead', '2025-03-16', 'nextSunday'],
    ['a Sunday 20 days ahead', '2025-03-23', undefined],
    ['a Saturday 5 days ahead', '2025-03-08', undefined],
    ['yesterday, a Sunday', '2025-03-02', undefined],
  ])('%s', (_case, date, label) => {
    expect(relativeLabel(date, TODAY)).toBe(label);
  });

  it('names a Sunday exactly 7 days ahead this Sunday and 8 days ahead next Sunday', () => {
    // 7 days is the last of the first range and 8 the first of the second. From 1 to 16 March is
    // 15 days, one past the last day that gets a name.
    expect(relativeLabel('2025-03-09', '2025-03-02')).toBe('thisSunday');
    expect(relativeLabel('2025-03-09', '2025-03-01')).toBe('nextSunday');
    expect(relativeLabel('2025-03-16', '2025-03-01')).toBeUndefined();
  });
});

describe('isExpanded', () => {
  // The columns are override, mode, whether the member serves, label and result. The last row
  // shows that false is a real override: only undefined falls through to the mode.
  it.each<[string, boolean | undefined, 'auto' | 'all' | 'none', boolean, 'today' | undefined, boolean]>([
    ['auto opens the member’s dates', undefined, 'auto', true, undefined, true],
    ['auto opens labelled dates', undefined, 'auto', false, 'today', true],
    ['auto keeps other dates shut', undefined, 'auto', false, undefined, false],
    ['all opens everything', undefined, 'all', false, undefined, true],
    ['none shuts everything', undefined, 'none', true, 'today', false],
    ['an override wins', false, 'all', true, 'today', false],
  ])('%s', (_case, override, mode, mine, label, expanded) => {
    expect(isExpanded(override, mode, mine, label)).toBe(expanded);
  });
});

describe('tableView and emptyTable', () => {
  // 3 past dates, 10 coming ones; the member serves on two coming and one past date.
  const past = ['2025-02-09', '2025-02-16', '2025-02-23'].map((d, i) =>
    entry(`p${i}`, d, i === 0 ? [serve(`pa${i}`, 'lead', ME)] : []),
  );
  // Indexes 0 to 3 give 9 to 12 March and 4 to 9 give 1 to 6 April, so the dates rise across a
  // month boundary. The member serves at index 1 (10 March) and index 6 (3 April).
  const coming = Array.from({ length: 10 }, (_, i) => {
    const date = `2025-${i < 4 ? '03' : '04'}-${String(i < 4 ? 9 + i : i - 3).padStart(2, '0')}`;
    return entry(`c${i}`, date, i === 1 || i === 6 ? [serve(`ca${i}`, 'usher', ME)] : []);
  });
  const full = roster([...past, ...coming]);

  it('counts with the past toggle: 10 hidden, 13 shown', () => {
    expect(tableView(full, ME, TODAY, false, 'all')).toMatchObject({
      pastCount: 3,
      allCount: 10,
      mineCount: 2,
    });
    // pastCount is taken from the whole roster, so the toggle leaves it at 3. Showing the past
    // adds three dates to allCount but only p0 to mineCount.
    expect(tableView(full, ME, TODAY, true, 'all')).toMatchObject({
      pastCount: 3,
      allCount: 13,
      mineCount: 3,
    });
  });

  it('groups the visible dates by month in roster order', () => {
    const { months } = tableView(full, ME, TODAY, false, 'mine');
    expect([...months].map(([month, list]) => [month, list.map((e) => e.id)])).toEqual([
      ['2025-03', ['c1']],
      ['2025-04', ['c6']],
    ]);
  });

  // The order of checks shows here: an empty roster returns before the past count is read, and
  // hidden past dates win over noMyDatesDesc.
  it.each<[string, Roster, boolean, 'all' | 'mine', ReturnType<typeof emptyTable>]>([
    ['a roster without entries', roster([]), false, 'mine', { title: 'noEntries' }],
    [
      'mine, none of them, nothing hidden',
      roster([entry('x', '2025-03-09')]),
      false,
      'mine',
      { title: 'noMyDates', description: 'noMyDatesDesc' },
    ],
    [
      'mine with past dates hidden',
      roster([entry('p', '2025-02-09', [serve('a', 'lead', ME)])]),
      false,
      'mine',
      { title: 'noMyDates', description: 'showPast' },
    ],
    [
      'all with past dates hidden',
      roster([entry('p', '2025-02-09')]),
      false,
      'all',
      { title: 'noEntries', description: 'showPast' },
    ],
    ['dates to show', full, false, 'all', undefined],
  ])('%s', (_case, shown, showPast, filter, expected) => {
    expect(emptyTable(shown, tableView(shown, ME, TODAY, showPast, filter), showPast, filter)).toEqual(
      expected,
    );
  });
});

describe('dateCoverage', () => {
  it('counts the bundle’s roles that someone holds, in bundle order, ignoring unknown roles', () => {
    const date = entry('e', TODAY, [
      serve('a1', 'usher', ME),
      serve('a2', 'ghost', 'm-3'),
      serve('a3', 'usher', 'm-2'),
    ]);
    // Two people on usher fill one role, so filled is 1 of 2. Lead keeps an empty line, and ghost
    // gets neither a line nor a count.
    const coverage = dateCoverage(date, [LEAD, USHER]);
    expect(coverage).toMatchObject({ filled: 1, total: 2 });
    expect(coverage.lines.map((l) => [l.role.id, l.assignments.map((a) => a.id)])).toEqual([
      ['lead', []],
      ['usher', ['a1', 'a3']],
    ]);
    expect(
      dateCoverage(entry('f', TODAY, [serve('a1', 'lead', ME), serve('a2', 'usher', ME)]), [LEAD, USHER]),
    ).toMatchObject({ filled: 2, total: 2 });
    expect(dateCoverage(date, [])).toMatchObject({ filled: 0, total: 0, lines: [] });
  });

  it('marks an assignment with any open request, whoever raised it', () => {
    const swap = (status: string) =>
      [{ id: 's', status, requesterId: 'm-9', assignmentId: 'a' }] as RosterAssignment['swaps'];
    expect(hasOpenSwap(serve('a', 'lead', ME, swap('open')))).toBe(true);
    expect(hasOpenSwap(serve('a', 'lead', ME, swap('taken')))).toBe(false);
    expect(hasOpenSwap(serve('a', 'lead', ME))).toBe(false);
  });
});
