/*
 * Serves church announcements from a list held in the server's state, filled at first with sample
 * news dated relative to the church's today. Visitors can list and read items, while the
 * statistics, the admin view and the create, edit and delete routes call requireAdmin before they
 * do their work. Reading a single item as a visitor raises its view count, which the statistics
 * then add up. The handlers change the stored records in place, so a later request sees what an
 * earlier one did.
 */
import type { Announcement } from '@/lib/api';

import { refuse } from '../replies';
import type { Router } from '../router';
import {
  addDays,
  discardUpload,
  newestFirst,
  newId,
  notFound,
  pageOf,
  text,
  removeFrom,
  fields,
} from '../support';
import type { FakeState } from '../types';
import { churchToday } from './settings';

/**
 * The view counter is kept on the stored record, next to the fields the app's own type knows.
 */
interface FakeAnnouncement extends Announcement {
  views: number;
}

/**
 * The samples differ on purpose-relevant fields: one is pinned, some carry a banner, two are kept
 * off the homepage, and ann-sunday-school expired yesterday while ann-camp still has twenty days
 * to run. Changing a category, type or count here shifts what the list filters and statistics
 * return.
 */
function seedAnnouncements(state: FakeState): FakeAnnouncement[] {
  const today = churchToday(state);
  // Day offsets count from the church's today, negative for the past, so the samples keep the same
  // age whenever the server runs. The hour is fixed at 01:00 UTC, which leaves the day alone to
  // decide their order.
  const on = (days: number) => `${addDays(today, days)}T01:00:00.000Z`;
  return [
    {
      id: 'ann-welcome',
      title: 'Welcome to our new members',
      content:
        'Please join us for lunch after the English service to welcome the families who joined this month.',
      category: ['All'],
      announcementType: 'welcome',
      isPinned: true,
      publishedDate: on(-2),
      bannerImageUrl: '/uploads/announcements/welcome.png',
      authorId: 'm-9001',
      views: 42,
    },
    {
      id: 'ann-camp',
      title: 'Youth camp registration is open',
      content:
        'A Saturday by the sea at Port Dickson. Register in the app; registration closes a week before camp.',
      category: ['Youth', 'Teenager'],
      announcementType: 'fellowship_dept',
      isPinned: false,
      publishedDate: on(-5),
      expiryDate: on(20),
      bannerImageUrl: '/uploads/announcements/camp.png',
      authorId: 'm-9001',
      views: 17,
    },
    {
      id: 'ann-agm',
      title: 'Annual general meeting',
      content: 'The annual general meeting will be held in the main hall. Members are asked to attend.',
      category: ['Adult', 'Senior', 'WorkingYoung'],
      announcementType: 'session_board',
      isPinned: false,
      publishedDate: on(-9),
      bannerImageUrl: '/uploads/announcements/agm.png',
      showOnHomepage: false,
      authorId: 'm-9001',
      views: 8,
    },
    {
      id: 'ann-mission',
      title: 'Mission week: serving our city',
      content: 'Join a team for food packing, tuition help or hospital visits. Sign up at the welcome desk.',
      category: ['All'],
      announcementType: 'other',
      isPinned: false,
      publishedDate: on(-1),
      bannerImageUrl: '/uploads/announcements/mission.png',
      authorId: 'm-9001',
      views: 31,
    },
    {
      id: 'ann-baptism',
      title: 'Baptism Sunday',
      content:
        'The baptism class meets in ten days. Register for it in the app, or speak to a pastor if you would like to be baptised.',
      category: ['All'],
      announcementType: 'worship_dept',
      isPinned: false,
      publishedDate: on(-7),
      bannerImageUrl: '/uploads/announcements/baptism.png',
      authorId: 'm-9001',
      views: 12,
    },
    {
      id: 'ann-choir',
      title: 'Christmas choir practice',
      content: 'Choir practice moves to Saturday 3 pm until Christmas.',
      category: ['All'],
      announcementType: 'worship_dept',
      isPinned: false,
      publishedDate: on(-12),
      authorId: 'm-9001',
      views: 23,
    },
    {
      id: 'ann-sunday-school',
      title: 'Sunday school picnic',
      content: 'Children and parents, bring a hat and water bottle for the picnic at the lake gardens.',
      category: ['Children', 'Toddler'],
      announcementType: 'other',
      isPinned: false,
      publishedDate: on(-20),
      expiryDate: on(-1),
      authorId: 'm-9001',
      views: 5,
    },
    // Older news, a few weeks apart with empty weeks between, so the News tab has weeks to walk.
    {
      id: 'ann-camp-photos',
      title: 'Family camp photos are up',
      content: 'Thank you to everyone who came to the family camp. The photos are on the notice board.',
      category: ['All'],
      announcementType: 'fellowship_dept',
      isPinned: false,
      publishedDate: on(-26),
      authorId: 'm-9001',
      views: 40,
    },
    {
      id: 'ann-potluck',
      title: 'Lunar New Year potluck',
      content: 'Bring a dish to share after the combined service. Tables are set up in the fellowship hall.',
      category: ['All'],
      announcementType: 'welcome',
      isPinned: false,
      publishedDate: on(-33),
      bannerImageUrl: '/uploads/announcements/potluck.png',
      showOnHomepage: false,
      authorId: 'm-9001',
      views: 58,
    },
    {
      id: 'ann-building-fund',
      title: 'Building fund update',
      content: 'The roof repairs are complete. The session thanks every member who gave towards the fund.',
      category: ['Adult', 'Senior'],
      announcementType: 'session_board',
      isPinned: false,
      publishedDate: on(-47),
      authorId: 'm-9001',
      views: 19,
    },
    {
      id: 'ann-mission-report',
      title: 'Mission trip report',
      content: 'The team back from Sabah will share about their week at the evening service.',
      category: ['All'],
      announcementType: 'missions_dept',
      isPinned: false,
      publishedDate: on(-61),
      authorId: 'm-9001',
      views: 27,
    },
  ];
}

/**
 * Handlers push to this list and edit its records directly, so they depend on getting the same
 * stored list back for the same state. The seed is passed as a function and needs the state to
 * work out today.
 */
export const announcements = (state: FakeState) =>
  state.collection('announcements', () => seedAnnouncements(state));

export function registerAnnouncementRoutes(router: Router): void {
  // News is read by visitors too.
  router.get('/api/announcements', (ctx) => {
    const list = announcements(ctx.state);
    // Statistics cover the whole list and ignore the category and type filters. On untouched
    // samples they give total 11, pinned 1 and views 282.
    if (ctx.query.get('stats') === 'true') {
      ctx.requireAdmin();
      return {
        json: {
          total: list.length,
          pinned: list.filter((a) => a.isPinned).length,
          views: list.reduce((s, a) => s + a.views, 0),
        },
      };
    }
    const category = ctx.query.get('category');
    const type = ctx.query.get('announcementType');
    // Both filters must hold, and an absent one lets everything through. An item addressed to
    // 'All' fits every category: Youth alone finds eight of the samples, ann-camp and the seven
    // marked 'All', and adding the type fellowship_dept leaves ann-camp and ann-camp-photos.
    const items = list.filter(
      (a) =>
        (!category || category === 'All' || a.category.includes(category) || a.category.includes('All')) &&
        (!type || a.announcementType === type),
    );
    // Sorting comes before paging, so the pages follow one another from the newest item to the
    // oldest.
    return pageOf(newestFirst(items, 'publishedDate'), ctx.query);
  });
  // Registered before "/:id" so the banner discard is not read as an announcement id.
  router.delete('/api/announcements/upload', discardUpload);
  router.get('/api/announcements/:id', (ctx) => {
    const found = announcements(ctx.state).find((a) => a.id === ctx.params.id) ?? notFound();
    // The admin view returns before the counter is touched, so an administrator opening an item
    // does not inflate its views, and the reply includes the count.
    if (ctx.query.get('view') === 'admin') {
      ctx.requireAdmin();
      return { json: found };
    }
    found.views += 1;
    // The rest pattern makes a copy without views, so the visitor's reply hides the count while
    // the stored record keeps it. A first visit to ann-welcome stores 43.
    const { views: _views, ...shown } = found;
    return { json: shown };
  });
  router.post('/api/announcements', (ctx) => {
    const author = ctx.requireAdmin();
    const body = fields(ctx.body);
    if (!text(body.title) || !text(body.content))
      throw refuse(400, 'VALIDATION_ERROR', { message: 'title and content are required' });
    // The order of the spread sets who decides. Values before body are defaults the caller may
    // override, such as isPinned, while id, authorId and views come after it, so a body that sends
    // views: 500 still starts at 0.
    const record = {
      category: ['All'],
      isPinned: false,
      publishedDate: new Date().toISOString(),
      ...body,
      id: newId('ann'),
      authorId: author.id,
      views: 0,
    } as FakeAnnouncement;
    announcements(ctx.state).push(record);
    return { status: 201, json: record };
  });
  router.patch('/api/announcements/:id', (ctx) => {
    ctx.requireAdmin();
    const found = announcements(ctx.state).find((a) => a.id === ctx.params.id) ?? notFound();
    // Fields missing from the body keep their stored values. The id is assigned last, so a body
    // cannot rename the record and break lookups by id.
    return { json: Object.assign(found, fields(ctx.body), { id: found.id }) };
  });
  router.delete('/api/announcements/:id', (ctx) => {
    ctx.requireAdmin();
    return removeFrom(announcements(ctx.state), (a) => a.id === ctx.params.id);
  });
}
