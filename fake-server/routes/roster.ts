/*
 * Serves a duty roster held in memory and the swap requests by which one member hands a duty to
 * another. The first request that needs the roster seeds it through the state's collection, and
 * later requests read and change that same object. Records refer to one another by id, and a read
 * joins them into nested JSON, with the swaps filtered for the caller. A swap starts open and ends
 * as taken or cancelled; accepting one also rewrites the duty it points at.
 */
import type { Roster, RosterAssignment, RosterEntry, RosterRole, RosterSwap } from '@/lib/api';
import { refuse } from '../replies';
import type { Router } from '../router';
import { addDays, churchClock, isAdmin, newId, notFound, required, fields } from '../support';
import type { FakeMember, FakeState, RouteContext } from '../types';

interface Role extends RosterRole {
  nameEn: string;
}

interface Entry extends Omit<RosterEntry, 'assignments'> {
  rosterId: string;
  worshipType: string | null;
}

/**
 * Either memberId names the one serving, or it is null and teamLabel is set. The stored memberName
 * is a copy, so whatever changes memberId must change it too.
 */
interface Assignment extends Omit<RosterAssignment, 'role' | 'swaps'> {
  memberId: string | null;
  teamLabel: string | null;
}

interface Swap extends Omit<RosterSwap, 'requester' | 'taker' | 'assignment'> {
  takerId: string;
  reason: string | null;
  createdAt: string;
}

interface RosterState {
  rosters: Omit<Roster, 'entries'>[];
  roles: Role[];
  entries: Entry[];
  assignments: Assignment[];
  swaps: Swap[];
}

const ZONE = 'Asia/Kuala_Lumpur';

/** Six Sundays from the coming one, so the seeded roster is always in force. */
function seedRoster(state: FakeState): RosterState {
  const today = churchClock(ZONE);
  // Days left until Sunday: on a Wednesday (3) it is (7 - 3) % 7 = 4, and on a Sunday (0) the % 7
  // turns 7 into 0, so today itself counts.
  const firstSunday = addDays(today.date, (7 - today.weekday) % 7);
  const sundays = Array.from({ length: 6 }, (_, i) => addDays(firstSunday, i * 7));
  const roles: Role[] = [
    { id: 'role-lead', name: '敬拜主领', nameEn: 'Worship leader' },
    { id: 'role-usher', name: '招待', nameEn: 'Usher' },
    { id: 'role-sound', name: '音控', nameEn: 'Sound' },
    { id: 'role-slides', name: '投影', nameEn: '' },
  ];
  const rosterId = 'roster-main';
  const entries: Entry[] = sundays.map((date, i) => ({
    id: `entry-${i + 1}`,
    rosterId,
    date,
    worshipType: i === 0 ? 'Holy Communion' : i === 3 ? 'Family Service' : null,
  }));
  const nameOf = (id: string) => state.members.get(id)?.name ?? id;
  // Order matters here: the duty ids come from the position, so the third row becomes asg-3, and
  // the seeded swaps name duties by those ids. Add new rows at the end.
  const serving: [number, string, string | null][] = [
    // [entry index, role, member]
    [0, 'role-lead', 'm-9001'],
    [0, 'role-usher', 'm-1001'],
    [0, 'role-sound', 'm-1002'],
    [1, 'role-lead', 'm-9001'],
    [1, 'role-usher', 'm-1002'],
    [1, 'role-slides', null],
    [2, 'role-usher', 'm-1001'],
    [2, 'role-sound', 'm-1002'],
    [3, 'role-lead', 'm-9001'],
    [3, 'role-usher', 'm-1001'],
    [4, 'role-sound', 'm-1001'],
    [5, 'role-usher', 'm-1002'],
  ];
  const assignments: Assignment[] = serving.map(([entry, roleId, memberId], i) => ({
    id: `asg-${i + 1}`,
    entryId: entries[entry].id,
    roleId,
    memberId,
    memberName: memberId ? nameOf(memberId) : 'Youth team',
    teamLabel: memberId ? null : 'Team B',
  }));
  // m-1001 already ushers (asg-2) on the Sunday of swap-1, so a plain accept of that swap answers
  // ROSTER_CONFLICTS.
  return {
    rosters: [{ id: rosterId, title: 'Sunday services', startDate: sundays[0], endDate: sundays[5] }],
    roles,
    entries,
    assignments,
    swaps: [
      // Daniel asks Grace to take his sound duty on the first Sunday.
      {
        id: 'swap-1',
        assignmentId: 'asg-3',
        status: 'open',
        requesterId: 'm-1002',
        takerId: 'm-1001',
        reason: 'Travelling that weekend',
        createdAt: '2026-12-20T09:00:00.000Z',
      },
      // Grace's own pending request for her third-Sunday usher duty.
      {
        id: 'swap-2',
        assignmentId: 'asg-7',
        status: 'open',
        requesterId: 'm-1001',
        takerId: 'm-1002',
        reason: null,
        createdAt: '2026-12-21T09:00:00.000Z',
      },
      {
        id: 'swap-3',
        assignmentId: 'asg-5',
        status: 'cancelled',
        requesterId: 'm-1002',
        takerId: 'm-1001',
        reason: null,
        createdAt: '2026-12-18T09:00:00.000Z',
      },
      // Between two other members: Grace must not see it.
      {
        id: 'swap-4',
        assignmentId: 'asg-4',
        status: 'open',
        requesterId: 'm-9001',
        takerId: 'm-1002',
        reason: 'Leading the youth camp',
        createdAt: '2026-12-22T09:00:00.000Z',
      },
    ],
  };
}

const roster = (state: FakeState) => state.collection('roster', () => seedRoster(state));

/**
 * Adds the names, the date and the role to a stored swap. A member who is not found gives an empty
 * name, and a missing duty or entry leaves assignment undefined instead of failing.
 */
function swapView(state: FakeState, r: RosterState, swap: Swap) {
  const assignment = r.assignments.find((a) => a.id === swap.assignmentId);
  const entry = r.entries.find((e) => e.id === assignment?.entryId);
  return {
    ...swap,
    requester: { name: state.members.get(swap.requesterId)?.name ?? '' },
    taker: { name: state.members.get(swap.takerId)?.name ?? '' },
    assignment:
      assignment && entry
        ? { entry: { date: entry.date }, role: r.roles.find((x) => x.id === assignment.roleId) }
        : undefined,
  };
}

// A swap request is its two members' business (and the office's): nobody else sees it.
const sharesIn = (member: FakeMember, swap: Swap) =>
  isAdmin(member) || swap.requesterId === member.id || swap.takerId === member.id;

/**
 * Builds fresh objects by spreading, so the nested lists attached here do not end up in the stored
 * records. Swaps of any status are kept, but each must pass sharesIn for the caller.
 */
function nested(state: FakeState, r: RosterState, caller: FakeMember) {
  return r.rosters.map((ro) => ({
    ...ro,
    entries: r.entries
      .filter((e) => e.rosterId === ro.id)
      .map((e) => ({
        ...e,
        assignments: r.assignments
          .filter((a) => a.entryId === e.id)
          .map((a) => ({
            ...a,
            role: r.roles.find((x) => x.id === a.roleId),
            swaps: r.swaps
              .filter((s) => s.assignmentId === a.id && sharesIn(caller, s))
              .map((s) => swapView(state, r, s)),
          })),
      })),
  }));
}

function rosters(ctx: RouteContext) {
  const member = ctx.requireMember();
  const r = roster(ctx.state);
  // Without the query this is [''], which matches neither word. Names are compared exactly, so
  // "roles, incoming" with a space gives roles alone.
  const include = (ctx.query.get('include') ?? '').split(',');
  const list = nested(ctx.state, r, member);
  if (!include.includes('roles') && !include.includes('incoming')) return { json: list };
  // The answer is now an object instead of a bare list. An admin gets no wider view in
  // incomingSwaps: it holds the open requests addressed to the caller.
  return {
    json: {
      rosters: list,
      roles: include.includes('roles') ? r.roles : [],
      incomingSwaps: include.includes('incoming')
        ? r.swaps
            .filter((s) => s.status === 'open' && s.takerId === member.id)
            .map((s) => swapView(ctx.state, r, s))
        : [],
    },
  };
}

function createSwap(ctx: RouteContext) {
  const member = ctx.requireMember();
  const r = roster(ctx.state);
  required(ctx.body, 'assignmentId', 'takerId');
  const { assignmentId, takerId, reason } = fields(ctx.body);
  // An unknown duty and someone else's get the same 403. A team duty has a null memberId, so no
  // member can offer it.
  const assignment = r.assignments.find((a) => a.id === assignmentId);
  // Only the member serving may hand a duty over; the requester is always the caller.
  if (!assignment || assignment.memberId !== member.id)
    throw refuse(403, 'FORBIDDEN', { message: 'This is not your duty' });
  if (typeof takerId !== 'string' || !ctx.state.members.has(takerId) || takerId === member.id) {
    throw refuse(400, 'VALIDATION_ERROR', { message: 'Choose another member', field: 'takerId' });
  }
  if (r.swaps.some((s) => s.assignmentId === assignment.id && s.status === 'open')) {
    throw refuse(409, 'SWAP_EXISTS', { message: 'A swap request for this duty is already open' });
  }
  const swap: Swap = {
    id: newId('swap'),
    assignmentId: assignment.id,
    status: 'open',
    requesterId: member.id,
    takerId,
    reason: typeof reason === 'string' && reason.trim() ? reason.trim() : null,
    createdAt: new Date().toISOString(),
  };
  r.swaps.push(swap);
  return { status: 201, json: swapView(ctx.state, r, swap) };
}

/** Duties the taker already has on the date of the duty offered. */
function conflicts(r: RosterState, swap: Swap): string[] {
  // The non-null marks rely on each swap pointing at a stored duty and entry; the routes here
  // remove neither.
  const assignment = r.assignments.find((a) => a.id === swap.assignmentId)!;
  const entry = r.entries.find((e) => e.id === assignment.entryId)!;
  // Matched by date and not by entry id, so a duty in a second entry on the same date counts as a
  // clash too.
  const sameDay = new Set(r.entries.filter((e) => e.date === entry.date).map((e) => e.id));
  // The || makes an empty nameEn, as role-slides has, fall back to the role id; ?? would keep the
  // empty text.
  return r.assignments
    .filter((a) => a.memberId === swap.takerId && sameDay.has(a.entryId))
    .map((a) => `${r.roles.find((x) => x.id === a.roleId)?.nameEn || a.roleId} on ${entry.date}`);
}

function answerSwap(ctx: RouteContext) {
  const member = ctx.requireMember();
  const r = roster(ctx.state);
  const swap = r.swaps.find((s) => s.id === ctx.params.id);
  // Outsiders get the same 404 as for an unknown id, and so does an admin who is neither party,
  // although the roster list shows them the swap.
  if (!swap || (swap.requesterId !== member.id && swap.takerId !== member.id)) return notFound();
  const action = fields(ctx.body).action;
  // Tested before the action, so a closed swap answers 409 whatever was asked, and a second accept
  // cannot move the duty again.
  if (swap.status !== 'open') throw refuse(409, 'SWAP_CLOSED', { message: 'This request is no longer open' });
  if (action === 'cancel') {
    if (swap.requesterId !== member.id)
      throw refuse(403, 'FORBIDDEN', { message: 'Only the requester can cancel' });
    swap.status = 'cancelled';
  } else if (action === 'accept' || action === 'decline') {
    if (swap.takerId !== member.id)
      throw refuse(403, 'FORBIDDEN', { message: 'Only the member asked can answer' });
    if (action === 'decline') swap.status = 'cancelled';
    else {
      const clashes = conflicts(r, swap);
      // Nothing has been changed yet, so the taker can repeat the accept with confirmConflicts set
      // to true. Any other value, even the text "true", is refused again.
      if (clashes.length && fields(ctx.body).confirmConflicts !== true) {
        throw refuse(409, 'ROSTER_CONFLICTS', {
          error: `${member.name} already serves: ${clashes.join('; ')}`,
        });
      }
      const assignment = r.assignments.find((a) => a.id === swap.assignmentId)!;
      // Duty and swap change together after the last check, so a refusal cannot leave one updated
      // without the other.
      assignment.memberId = member.id;
      assignment.memberName = member.name;
      assignment.teamLabel = null;
      swap.status = 'taken';
    }
  } else {
    throw refuse(400, 'VALIDATION_ERROR', {
      message: 'action must be accept, decline or cancel',
      field: 'action',
    });
  }
  return { json: swapView(ctx.state, r, swap) };
}

/** The active duty roster with its roles and swap requests. */
export function registerRosterRoutes(router: Router): void {
  router.get('/api/rosters', rosters);
  router.post('/api/roster-swaps', createSwap);
  router.patch('/api/roster-swaps/:id', answerSwap);
}
