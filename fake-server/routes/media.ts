/*
 * Serves the media library: categories, items and uploads, from two seeded collections held in the
 * state. An item points to its category by categoryId, and replies swap in the category's name
 * through shown, so a rename appears on every item at once. Reads are open, while the routes that
 * change categories or items ask for an admin first. Handlers edit the stored objects in place and
 * count on the collections returning the same arrays each time.
 */
import type { MediaCategory, MediaItem } from '@/lib/api';

import { refuse } from '../replies';
import type { Router } from '../router';
import {
  countBy,
  discardUpload,
  done,
  newId,
  notFound,
  pageOf,
  storedUpload,
  text,
  removeFrom,
  fields,
} from '../support';
import type { FakeState, RouteContext } from '../types';

/**
 * A null categoryId means the item is in no category; the list route finds such items with
 * categoryId=none.
 */
interface FakeMedia extends MediaItem {
  categoryId: string | null;
  isPinned: boolean;
  createdAt: string;
}

/** Replies add the count of items. */
interface FakeCategory extends Omit<MediaCategory, '_count'> {
  sortOrder: number;
}

/**
 * The array order carries no meaning here, since the category list route sorts by sortOrder.
 */
const categories = (state: FakeState) =>
  state.collection<FakeCategory[]>('media-categories', () => [
    { id: 'mc-sermons', name: 'Sermons', sortOrder: 0 },
    { id: 'mc-worship', name: 'Worship Songs', sortOrder: 1 },
    { id: 'mc-bulletins', name: 'Weekly Bulletins', sortOrder: 2 },
  ]);

const media = (state: FakeState) =>
  state.collection<FakeMedia[]>('media', () => {
    // Dates are relative to the moment the seed runs, so the library looks recent whenever the
    // server starts. A day is 86,400,000 ms, so at(2) is exactly 48 hours earlier, as a UTC ISO
    // string.
    const at = (daysAgo: number) => new Date(Date.now() - daysAgo * 86_400_000).toISOString();
    return [
      {
        id: 'med-1',
        title: 'Hope that does not disappoint',
        description: 'Romans 5:1-5, Sunday sermon.',
        mediaType: 'youtube',
        url: 'https://www.youtube.com/watch?v=aBcDeFgHiJk',
        // Home features it; a picture of its own keeps the home page on the church's server.
        thumbnailUrl: '/uploads/media/hope.png',
        categoryId: 'mc-sermons',
        isPinned: true,
        createdAt: at(2),
      },
      {
        id: 'med-2',
        title: 'Walking in the light',
        mediaType: 'youtube',
        url: 'https://youtu.be/ZyXwVuTsRqP',
        thumbnailUrl: '/uploads/media/light.png',
        categoryId: 'mc-sermons',
        isPinned: false,
        createdAt: at(9),
      },
      {
        id: 'med-3',
        // No picture of its own: the grid's plain tile.
        title: 'Great is Thy Faithfulness (live)',
        mediaType: 'youtube',
        url: 'https://www.youtube.com/watch?v=QwErTyUiOpA',
        categoryId: 'mc-worship',
        isPinned: false,
        createdAt: at(12),
      },
      {
        id: 'med-4',
        title: 'Bulletin, this Sunday',
        description: 'Order of service and notices.',
        mediaType: 'pdf',
        url: '/uploads/media/bulletin.pdf',
        categoryId: 'mc-bulletins',
        isPinned: false,
        createdAt: at(1),
      },
      {
        id: 'med-5',
        title: 'Bulletin, last Sunday',
        mediaType: 'pdf',
        url: '/uploads/media/bulletin-prev.pdf',
        categoryId: 'mc-bulletins',
        isPinned: false,
        createdAt: at(8),
      },
      {
        id: 'med-6',
        title: 'Mission partners map',
        mediaType: 'link',
        url: 'https://missions.example.org/partners',
        categoryId: null,
        isPinned: false,
        createdAt: at(30),
      },
      {
        id: 'med-7',
        title: 'Church constitution',
        description: 'As adopted at the annual general meeting.',
        mediaType: 'pdf',
        url: '/uploads/media/constitution.pdf',
        categoryId: null,
        isPinned: false,
        createdAt: at(40),
      },
      {
        id: 'med-8',
        title: 'How Great Thou Art',
        mediaType: 'youtube',
        url: 'https://www.youtube.com/watch?v=HgTaWoRsHiP',
        thumbnailUrl: '/uploads/media/how-great.png',
        categoryId: 'mc-worship',
        isPinned: false,
        createdAt: at(19),
      },
      // A year of past bulletins: more than one page of the category's grid.
      ...Array.from({ length: 55 }, (_, week): FakeMedia => {
        // Carries on the weekly rhythm of the two named bulletins at 1 and 8 days: week 0 is 15
        // days ago and week 54 is 15 + 378 = 393 days ago. Computed once, so that title, url and
        // createdAt agree on the date.
        const createdAt = at(15 + 7 * week);
        return {
          id: `med-bulletin-${week + 1}`,
          title: `Bulletin, ${createdAt.slice(0, 10)}`,
          mediaType: 'pdf',
          url: `/uploads/media/bulletins/${createdAt.slice(0, 10)}.pdf`,
          categoryId: 'mc-bulletins',
          isPinned: false,
          createdAt,
        };
      }),
    ];
  });

/**
 * Exported under longer names for other modules, which then work on the same live collections as
 * these routes.
 */
export { categories as mediaCategories, media as mediaItems };

/**
 * Builds a copy, so the added category never ends up in the stored item. An item whose categoryId
 * is null or matches no category gets category null.
 */
const shown = (state: FakeState, item: FakeMedia) => {
  const category = categories(state).find((c) => c.id === item.categoryId);
  return { ...item, category: category ? { name: category.name } : null };
};

/**
 * Returns the stored object and not a copy: the PATCH edits it directly and the DELETE looks it up
 * by identity.
 */
const findItem = (ctx: RouteContext) => media(ctx.state).find((m) => m.id === ctx.params.id) ?? notFound();

const MEDIA_TYPES = ['youtube', 'pdf', 'link'];

/**
 * The admin check has to come before storedUpload, otherwise a refused caller would already have
 * left a file behind.
 */
function uploaded(ctx: RouteContext, folder: string) {
  ctx.requireAdmin();
  return storedUpload(ctx, folder, 'f');
}

export function registerMediaRoutes(router: Router): void {
  router.get('/api/media-categories', (ctx) => {
    // Counted afresh on each request, so the numbers follow every move or deletion. A category
    // without items has no entry in the counts, hence the fallback to 0 below.
    const counts = countBy(media(ctx.state), 'categoryId');
    // Sorts a copy, leaving the stored order alone.
    const list = [...categories(ctx.state)].sort((a, b) => a.sortOrder - b.sortOrder);
    return { json: list.map((c) => ({ ...c, _count: { media: counts[c.id] ?? 0 } })) };
  });
  router.post('/api/media-categories/reorder', (ctx) => {
    ctx.requireAdmin();
    const ids: unknown = fields(ctx.body).ids;
    if (!Array.isArray(ids)) throw refuse(400, 'VALIDATION_ERROR', { message: 'ids must be a list' });
    // Writes the new positions without moving the array, which is enough because the GET sorts.
    // With ids ['mc-bulletins', 'mc-sermons', 'mc-worship'], bulletins gets 0, sermons 1 and
    // worship 2.
    for (const c of categories(ctx.state)) c.sortOrder = ids.indexOf(c.id);
    return done();
  });
  router.post('/api/media-categories', (ctx) => {
    ctx.requireAdmin();
    const name = text(fields(ctx.body).name);
    if (!name) throw refuse(400, 'VALIDATION_ERROR', { message: 'name is required' });
    // The current length serves as the next position: with the three seeded categories at 0 to 2,
    // a new one gets 3 and shows last.
    const category = { id: newId('mc'), name, sortOrder: categories(ctx.state).length };
    categories(ctx.state).push(category);
    return { status: 201, json: category };
  });
  router.patch('/api/media-categories/:id', (ctx) => {
    ctx.requireAdmin();
    const category = categories(ctx.state).find((c) => c.id === ctx.params.id) ?? notFound();
    return { json: Object.assign(category, fields(ctx.body), { id: category.id }) };
  });
  router.delete('/api/media-categories/:id', (ctx) => {
    ctx.requireAdmin();
    const reply = removeFrom(categories(ctx.state), (c) => c.id === ctx.params.id);
    // Deleting a category keeps its items and moves them to "no category". Without this they would
    // hold a dead id and be missed by the categoryId=none filter.
    for (const item of media(ctx.state)) if (item.categoryId === ctx.params.id) item.categoryId = null;
    return reply;
  });

  router.get('/api/media', (ctx) => {
    const all = media(ctx.state);
    // Answers before the filters are read, so the counts cover the whole library whatever pinned
    // or categoryId say.
    if (ctx.query.get('typeCounts') === 'true') return { json: countBy(all, 'mediaType') };
    const pinned = ctx.query.get('pinned') === 'true';
    const categoryId = ctx.query.get('categoryId');
    // The filters combine: a missing or empty categoryId lets everything through, 'none' keeps
    // items without a category, and another value must match exactly. filter returns a new array,
    // so the sort doesn't disturb the stored one. Comparing createdAt as text gives time order
    // because toISOString writes a fixed-width UTC form; the seeds start with med-4, med-1, med-5.
    const items = all
      .filter(
        (m) =>
          (!pinned || m.isPinned) &&
          (!categoryId || (categoryId === 'none' ? !m.categoryId : m.categoryId === categoryId)),
      )
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    return pageOf(
      items.map((m) => shown(ctx.state, m)),
      ctx.query,
    );
  });
  // Upload paths come before "/:id" so they are never read as item ids.
  router.post('/api/media/upload', (ctx) => uploaded(ctx, 'media'));
  router.post('/api/media/upload-image', (ctx) => uploaded(ctx, 'media/thumbnails'));
  router.delete('/api/media/upload', discardUpload);
  router.delete('/api/media/upload-image', discardUpload);
  router.get('/api/media/:id', (ctx) => ({ json: shown(ctx.state, findItem(ctx)) }));
  router.post('/api/media', (ctx) => {
    ctx.requireAdmin();
    const body = fields(ctx.body);
    if (
      !text(body.title) ||
      !text(body.url) ||
      typeof body.mediaType !== 'string' ||
      !MEDIA_TYPES.includes(body.mediaType)
    ) {
      throw refuse(400, 'VALIDATION_ERROR', { message: 'title, url and a known mediaType are required' });
    }
    // The order of the spread matters: the body may override the two defaults above it, but not
    // the id and createdAt below it.
    const item: FakeMedia = {
      isPinned: false,
      categoryId: null,
      ...body,
      id: newId('med'),
      createdAt: new Date().toISOString(),
    } as FakeMedia;
    media(ctx.state).push(item);
    return { status: 201, json: shown(ctx.state, item) };
  });
  router.patch('/api/media/:id', (ctx) => {
    ctx.requireAdmin();
    const item = findItem(ctx);
    // One pinned item at a time: the home page features it.
    if (fields(ctx.body).isPinned === true) for (const m of media(ctx.state)) m.isPinned = false;
    // Must run after the loop, which unpins this item too; the body's isPinned then sets it again.
    // Putting the id last keeps it fixed.
    Object.assign(item, fields(ctx.body), { id: item.id });
    return { json: shown(ctx.state, item) };
  });
  router.delete('/api/media/:id', (ctx) => {
    ctx.requireAdmin();
    const list = media(ctx.state);
    // indexOf compares by identity, which works because findItem returns the object held in this
    // same list.
    list.splice(list.indexOf(findItem(ctx)), 1);
    return done();
  });
}
