import { randomBytes } from 'node:crypto';
import { refuse } from './replies';
import type { FakeMember, Reply, RouteContext } from './types';
import { keepUpload, safeFileName, uploadedFiles } from './uploads';

/** A fresh record id in the server's style. */
export function newId(prefix: string): string {
  return `${prefix}-${randomBytes(6).toString('hex')}`;
}

export const isAdmin = (member: FakeMember | null): boolean => member?.role === 'admin';

/** The reply of a write whose body nobody reads. */
export const done = (extra: Record<string, unknown> = {}): Reply => ({ json: { ok: true, ...extra } });

export const notFound = (): never => {
  throw refuse(404, 'NOT_FOUND', { message: 'Not found' });
};

/** Keeps the one-part upload "file" in `folder` and answers its address; NO_FILE without one. */
export function storedUpload(ctx: RouteContext, folder: string, idPrefix: string): Reply {
  const file = obj(fields(ctx.body).file);
  if (!file?.filename) throw refuse(400, 'NO_FILE', { error: 'Choose a file to upload' });
  const url = `/uploads/${folder}/${newId(idPrefix)}-${safeFileName(String(file.filename))}`;
  keepUpload(ctx.state, url, file);
  return { json: { url } };
}

/** Staff throwing away a file they uploaded but did not use: the address must be named. */
export function discardUpload(ctx: RouteContext): Reply {
  ctx.requireAdmin();
  const url = text(fields(ctx.body).url);
  if (!url) throw refuse(400, 'VALIDATION_ERROR', { message: 'url is required' });
  uploadedFiles(ctx.state).delete(url);
  return done();
}

/** Removes the first matching record and answers as a deletion does; 404 when none matches. */
export function removeFrom<T>(
  list: T[],
  match: (item: T) => boolean,
  extra: Record<string, unknown> = {},
): Reply {
  const at = list.findIndex(match);
  if (at < 0) return notFound();
  list.splice(at, 1);
  return done(extra);
}

/**
 * The member a request acts for: always the caller, whatever the body or query says. A
 * member naming someone else is refused; staff may act for any member.
 */
export function actingMemberId(ctx: RouteContext, claimed: unknown): string {
  const caller = ctx.requireMember();
  if (claimed === undefined || claimed === null || claimed === '') return caller.id;
  if (typeof claimed !== 'string') throw refuse(400, 'INVALID_MEMBER', { message: 'memberId must be text' });
  if (claimed !== caller.id && !isAdmin(caller)) {
    throw refuse(403, 'FORBIDDEN', { message: 'You can only act for yourself' });
  }
  return claimed;
}

/**
 * Whose records a list shows: a member's own whatever the "memberId" query says (another
 * member's is refused); for staff the member asked for, or everyone's without one.
 */
export function listedMemberId(ctx: RouteContext): string | null {
  const caller = ctx.requireMember();
  const asked = ctx.query.get('memberId');
  return isAdmin(caller) ? asked : actingMemberId(ctx, asked);
}

/** Refuses a record that belongs to another member, as if it did not exist. */
export function requireOwn<T extends { memberId: string }>(ctx: RouteContext, record: T | undefined): T {
  const caller = ctx.requireMember();
  if (!record || (record.memberId !== caller.id && !isAdmin(caller))) return notFound();
  return record;
}

/** The records whose JSON holds the "search" text of the query, any letter case; all without one. */
export function searchMatches<T>(items: T[], query: URLSearchParams): T[] {
  const search = query.get('search')?.trim().toLowerCase();
  return search ? items.filter((item) => JSON.stringify(item).toLowerCase().includes(search)) : items;
}

/**
 * One page of `items` by the list endpoints' rules: an opaque cursor (the offset here),
 * "limit" capped at 200, "total" unless total=false, and the summary on a first page only.
 */
export function pageOf<T>(items: T[], query: URLSearchParams, summary?: (all: T[]) => unknown): Reply {
  const matching = searchMatches(items, query);
  const limit = Math.min(Math.max(Number(query.get('limit')) || 50, 1), 200);
  const cursor = query.get('cursor');
  const start = cursor ? Number.parseInt(Buffer.from(cursor, 'base64url').toString('utf8'), 10) || 0 : 0;
  const end = start + limit;
  const json: Record<string, unknown> = { items: matching.slice(start, end) };
  if (end < matching.length) json.nextCursor = Buffer.from(String(end), 'utf8').toString('base64url');
  if (query.get('total') !== 'false') json.total = matching.length;
  if (summary && query.get('withSummary') === 'true' && !cursor) json.summary = summary(matching);
  return { json };
}

/** Newest first by a date-time field. */
export function newestFirst<T>(items: T[], field: keyof T): T[] {
  return [...items].sort((a, b) => String(b[field]).localeCompare(String(a[field])));
}

/** Counts records by one field. */
export function countBy<T>(items: T[], field: keyof T): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const item of items) {
    const key = String(item[field]);
    counts[key] = (counts[key] ?? 0) + 1;
  }
  return counts;
}

/** The church's wall clock: date "YYYY-MM-DD", time "HH:MM", weekday 0 (Sunday) to 6. */
export function churchClock(
  timeZone: string,
  at: Date = new Date(),
): { date: string; time: string; weekday: number } {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
      weekday: 'short',
    })
      .formatToParts(at)
      .map((p) => [p.type, p.value]),
  );
  const weekday = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'].indexOf(parts.weekday);
  return {
    date: `${parts.year}-${parts.month}-${parts.day}`,
    time: `${parts.hour}:${parts.minute}`,
    weekday,
  };
}

/** "YYYY-MM-DD" plus whole days, without regard to any zone. */
export function addDays(date: string, days: number): string {
  const d = new Date(`${date}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + days);
  return d.toISOString().slice(0, 10);
}

/** Offset of a zone from UTC at an instant, in minutes. */
function zoneOffsetMinutes(timeZone: string, at: Date): number {
  const { date, time } = churchClock(timeZone, at);
  const wall = Date.parse(`${date}T${time}:00Z`);
  return Math.round((wall - Math.floor(at.getTime() / 60000) * 60000) / 60000);
}

/** The instant of a wall-clock date and time in a zone. */
export function zonedInstant(timeZone: string, date: string, time: string): Date {
  const guess = new Date(`${date}T${time}:00Z`);
  const offset = zoneOffsetMinutes(timeZone, guess);
  return new Date(guess.getTime() - offset * 60000);
}

// A request body is whatever the client sent: these read it without trusting its shape.

/** An object value (not a list); absent otherwise. */
export function obj(value: unknown): Record<string, unknown> | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/** The fields of a body: a JSON object or the parsed multipart fields; none for anything else. */
export function fields(body: unknown): Record<string, unknown> {
  return obj(body) ?? {};
}

/** A text field of a body, trimmed; absent when not a non-empty text. */
export function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** A number as sent; absent when not a finite number (a text of digits is not one). */
export function num(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A list value; absent otherwise. */
export function list(value: unknown): unknown[] | undefined {
  return Array.isArray(value) ? value : undefined;
}

/** Refuses a body field that is missing. */
export function required(body: unknown, ...names: string[]): void {
  const given = fields(body);
  for (const field of names) {
    const value = given[field];
    if (value === undefined || value === null || value === '') {
      throw refuse(400, 'VALIDATION_ERROR', { message: `${field} is required`, field });
    }
  }
}
