/*
 * Seeds a set of small reference tables and serves the same list, create, edit and delete routes
 * for them under /api. SEEDS maps a table name to a function that builds its starting rows, and
 * lookupRows hands that function to state.collection under a name of its own. The handlers change
 * the returned array and its rows in place, so they rely on getting the same array back on the
 * next call. Other route modules can read the offering tables through the two active filters,
 * which see those edits too.
 */
import type { AnnouncementType, OfferingSubtype, OfferingType } from '@/lib/api';
import { DEFAULT_OFFERING_TYPES, DEFAULT_ONE_TIME_SUBTYPES } from '@/rules/offering-types';
import { refuse } from '../replies';
import type { Router } from '../router';
import { done, newId, notFound, removeFrom, fields } from '../support';
import type { FakeState, RouteContext } from '../types';

type Row = Record<string, unknown> & { id: string };

/**
 * The position in this list becomes sortOrder, so moving a line changes the order: 'welcome' gets
 * 0 and 'other' gets 5. One entry starts inactive, which gives activeOnly something to leave out.
 */
const announcementTypes = (): Row[] =>
  [
    ['welcome', 'Welcome', '衷心欢迎', 'Selamat datang'],
    ['session_board', 'Session Board Info', '长执会资讯', 'Maklumat Sidang'],
    ['worship_dept', 'Worship Department Info', '崇拜部资讯', 'Maklumat jabatan ibadah'],
    ['fellowship_dept', 'Fellowship Department Info', '团契部资讯', 'Maklumat jabatan persekutuan'],
    ['missions_dept', 'Missions Department Info', '宣教部资讯', 'Maklumat jabatan misi'],
    ['other', 'Other', '其他', 'Lain-lain'],
  ].map(
    ([slug, nameEn, nameZh, nameMs], sortOrder) =>
      ({
        id: `at-${slug}`,
        slug,
        nameEn,
        nameZh,
        nameMs,
        sortOrder,
        isActive: slug !== 'missions_dept',
      }) satisfies AnnouncementType & { id: string },
  );

// The church's default types and subtypes, plus a retired fund and a retired subtype.
const offeringTypes = (): Row[] =>
  [
    ...DEFAULT_OFFERING_TYPES.map((t) => ({
      ...t,
      id: `ot-${t.slug.toLowerCase().replace(/_/g, '-')}`,
      isActive: true,
    })),
    {
      id: 'ot-building',
      slug: 'BUILDING_FUND',
      nameEn: 'Building Fund',
      nameZh: '建堂基金',
      trackingMode: 'yearly',
      supportsCommitment: false,
      supportsSubtypes: false,
      colorBg: '',
      colorAccent: '',
      icon: '',
      sortOrder: 3,
      isActive: false,
    },
  ] satisfies (OfferingType & { id: string })[];

/**
 * Slugs listed here are still seeded, but with isActive false. An entry has an effect when the
 * default subtypes contain that exact slug.
 */
const RETIRED_SUBTYPES = ['SYNOD'];

/**
 * Every row hangs under the ONE_TIME type. Ids are the lower-cased slug with underscores kept,
 * unlike the offering type ids, where ONE_TIME would become ot-one-time.
 */
const offeringSubtypes = (): Row[] =>
  DEFAULT_ONE_TIME_SUBTYPES.map(
    ({ slug, nameEn, nameZh, sortOrder }) =>
      ({
        id: `os-${slug.toLowerCase()}`,
        slug,
        offeringTypeSlug: 'ONE_TIME',
        nameEn,
        nameZh,
        isActive: !RETIRED_SUBTYPES.includes(slug),
        sortOrder,
      }) satisfies OfferingSubtype & { id: string },
  );

/**
 * The values are functions, so each call builds new row objects and edits made through the routes
 * don't leak into a later seeding. A key added here gets its routes from the loop below, and its
 * reads need an admin unless it is also named in publicTables.
 */
const SEEDS: Record<string, () => Row[]> = {
  'service-types': () => [
    { id: 'st-worship', name: 'Sunday Worship', nameZh: '主日崇拜' },
    { id: 'st-youth', name: 'Youth Service', nameZh: '青年崇拜' },
    { id: 'st-prayer', name: 'Prayer Meeting', nameZh: '祷告会' },
  ],
  'announcement-types': announcementTypes,
  'ministry-categories': () => [
    { id: 'mc-worship', name: 'Worship', nameZh: '敬拜' },
    { id: 'mc-children', name: "Children's Ministry", nameZh: '儿童事工' },
  ],
  'event-types': () => [
    { id: 'et-camp', name: 'Camp', nameZh: '营会' },
    { id: 'et-fellowship', name: 'Fellowship', nameZh: '团契' },
  ],
  'leadership-members': () => [{ id: 'lm-1', name: 'Pastor Wong', title: 'Senior Pastor', sortOrder: 0 }],
  'offering-subtypes': offeringSubtypes,
  'giving-accounts': () => [
    {
      id: 'ga-general',
      type: 'general',
      bankName: 'Maybank',
      accountName: 'Living Hope Church',
      accountNumber: '5123 4567 8901',
    },
    {
      id: 'ga-missionary',
      type: 'missionary',
      bankName: 'Public Bank',
      accountName: 'Living Hope Church Missions Fund',
      accountNumber: '3198 7654 3210',
    },
  ],
  'offering-type-labels': offeringTypes,
  'legal-pages': () => [
    {
      id: 'lp-terms',
      slug: 'terms',
      title: 'Terms of Use',
      content: 'Use this app to take part in the life of the church.',
    },
    {
      id: 'lp-privacy',
      slug: 'privacy',
      title: 'Privacy Policy',
      content: 'We keep only what the church needs to serve you.',
    },
  ],
  'email-templates': () => [
    {
      id: 'receipt',
      key: 'receipt',
      subject: 'Thank you for your offering',
      body: 'Dear {{name}}, thank you for giving {{amount}}.',
    },
  ],
};

export const lookupRows = (state: FakeState, table: keyof typeof SEEDS) =>
  state.collection(`lookup.${table}`, SEEDS[table]);
/**
 * Filters on each call, so a type switched off by a PUT drops out at the next read. The array is
 * new but the rows are the stored ones, so don't change them here.
 */
export const activeOfferingTypes = (state: FakeState) =>
  lookupRows(state, 'offering-type-labels').filter((t) => t.isActive);
export const activeOfferingSubtypes = (state: FakeState) =>
  lookupRows(state, 'offering-subtypes').filter((t) => t.isActive);

function findRow(rows: Row[], ctx: RouteContext): Row {
  return rows.find((r) => r.id === ctx.params.id) ?? notFound();
}

export function registerLookupRoutes(router: Router): void {
  // The announcement and offering tables are read by visitors too; the rest by staff.
  const publicTables = new Set(['announcement-types', 'offering-subtypes', 'offering-type-labels']);
  // Each pass registers one table's routes, and the handlers keep that pass's table and base.
  for (const table of Object.keys(SEEDS) as (keyof typeof SEEDS)[]) {
    const base = `/api/${table}`;
    // Looked up per request because the state arrives with the context; nothing is cached at
    // registration.
    const rows = (ctx: RouteContext) => lookupRows(ctx.state, table);
    router.get(base, (ctx) => {
      if (!publicTables.has(table)) ctx.requireAdmin();
      const all = rows(ctx);
      // Just the exact text 'true' turns the filter on. Rows without an isActive field count as
      // inactive, so service-types with activeOnly=true gives an empty list.
      return { json: ctx.query.get('activeOnly') === 'true' ? all.filter((r) => r.isActive) : all };
    });
    if (table === 'announcement-types') {
      router.post(`${base}/reorder`, (ctx) => {
        ctx.requireAdmin();
        const ids: unknown = fields(ctx.body).ids;
        if (!Array.isArray(ids)) throw refuse(400, 'VALIDATION_ERROR', { message: 'ids must be a list' });
        const list = rows(ctx);
        // Sorts the stored array itself, because the GET above returns rows in stored order and
        // doesn't look at sortOrder. Renumbering follows the sort: for rows a, b, c and ids [c, a,
        // b], c gets 0, a gets 1 and b gets 2.
        list.sort((a, b) => ids.indexOf(a.id) - ids.indexOf(b.id));
        list.forEach((r, i) => (r.sortOrder = i));
        return done();
      });
    }
    // Create or, for the upsert tables, replace the row with the same slug or key.
    router.post(base, (ctx) => {
      ctx.requireAdmin();
      const body = fields(ctx.body);
      const list = rows(ctx);
      // A slug wins over a key. With neither, no match is looked for and a new row is made.
      const key = body.slug ?? body.key;
      const existing = key !== undefined ? list.find((r) => (r.slug ?? r.key) === key) : undefined;
      // Merges into the stored row, so fields the body leaves out keep their values. The id comes
      // last so the body can't change it.
      if (existing) return { json: Object.assign(existing, body, { id: existing.id }) };
      // The slug or key doubles as the id: posting slug 'easter' creates id 'easter', without the
      // prefix that seeded ids have. String() covers a key sent as a number.
      const row = { ...body, id: String(key ?? newId(table)) };
      list.push(row);
      return { status: 201, json: row };
    });
    router.put(`${base}/:id`, (ctx) => {
      ctx.requireAdmin();
      const row = findRow(rows(ctx), ctx);
      // This is a merge as well, with the row's own id put back last.
      return { json: Object.assign(row, fields(ctx.body), { id: row.id }) };
    });
    router.delete(`${base}/:id`, (ctx) => {
      ctx.requireAdmin();
      // Offering type labels are addressed by their slug.
      return removeFrom(
        rows(ctx),
        (r) => r.id === ctx.params.id || (table === 'offering-type-labels' && r.slug === ctx.params.id),
      );
    });
  }
}
