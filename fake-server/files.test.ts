/*
 * Checks over HTTP that the fake server's file addresses lead to real files. One group collects
 * the addresses named in the JSON replies, fetches them and compares type, signature and content;
 * the other uploads awkward bytes and reads them back, then follows files through replacement,
 * removal and a restart. Each test starts with a new server held in a shared variable, and the
 * closing hook ends whichever server is there when the test finishes.
 */
import { createHash } from 'node:crypto';

import { startFakeChurchServer, type FakeChurchServer } from './index';

let server: FakeChurchServer;
beforeEach(async () => {
  server = await startFakeChurchServer();
});
afterEach(() => server.close());

const get = async (path: string, memberId = 'm-1001') =>
  fetch(`${server.origin}${path}`, { headers: { Authorization: `Bearer ${server.tokenFor(memberId)}` } });
const json = async (path: string, memberId?: string) => (await get(path, memberId)).json();

/** Every picture or document address anywhere in a reply. */
function fileAddresses(value: unknown, found = new Set<string>()): Set<string> {
  // Strings are the leaves; arrays and objects are both walked through Object.values, and null is
  // stopped by the truth check. The same set is handed down the recursion, so an address named in
  // several replies counts once.
  if (typeof value === 'string') {
    if (value.startsWith('/uploads/') || value.startsWith('/api/settings/bank/qr/')) found.add(value);
  } else if (value && typeof value === 'object') {
    for (const child of Object.values(value)) fileAddresses(child, found);
  }
  return found;
}

/** What the member and the office read: every list and record that can name a file. */
async function everyReply(): Promise<unknown[]> {
  const lists = [
    '/api/settings',
    '/api/settings/bank',
    '/api/announcements?limit=200',
    '/api/events?limit=200',
    '/api/media?limit=200',
    '/api/learning/catalog',
    '/api/learning/certificates/me',
    '/api/members/me',
    '/api/offerings/guest',
  ];
  const replies: unknown[] = await Promise.all(lists.map((path) => json(path)));
  // Staff see every member's payments and their slips.
  replies.push(await json('/api/payments?limit=200', 'm-9001'));
  // Promise.all keeps the order of `lists`, so index 5 is the learning catalogue. A path inserted
  // above it shifts that index. The topic ids come from this reply, so the topics can be read only
  // after it.
  const catalog = replies[5] as { categories: { topics: { id: string }[] }[] };
  for (const topic of catalog.categories.flatMap((c) => c.topics)) {
    replies.push(await json(`/api/learning/topics/${topic.id}/member`));
  }
  return replies;
}

describe('the files the demo church’s records name', () => {
  // Pictures, slips and documents apart: painting and rendering every one is real work, a PNG
  // can never share its bytes with a PDF, and a slip's size is no other picture's.
  const isSlip = (a: string) => a.startsWith('/uploads/proofs/');
  // A PNG starts with the byte 0x89 followed by the letters PNG, hence bytes 1 to 3.
  const isPng = (b: Buffer) => b.subarray(1, 4).toString('latin1') === 'PNG';
  // The three filters split the addresses without overlap: a slip that is a PDF, such as
  // grace-thanks.pdf, belongs to the document row and not to the slip row.
  it.each([
    ['picture', 'a PNG', (a: string) => !a.endsWith('.pdf') && !isSlip(a), 'image/png', isPng],
    ['payment slip picture', 'a PNG', (a: string) => !a.endsWith('.pdf') && isSlip(a), 'image/png', isPng],
    [
      'document',
      'a PDF',
      (a: string) => a.endsWith('.pdf'),
      'application/pdf',
      (b: Buffer) => b.subarray(0, 5).toString('latin1') === '%PDF-',
    ],
  ])('serves each %s as %s, each one different', async (_kind, _as, isKind, type, looksRight) => {
    const all = fileAddresses(await everyReply());
    // Banners, covers, posters, thumbnails, tiles, the logo, the QR, slips and bulletins.
    expect(all.size).toBeGreaterThan(80);
    const addresses = [...all].filter(isKind);
    // Without a minimum, a filter that matched nothing would skip the loop and pass.
    expect(addresses.length).toBeGreaterThan(3);
    const digests = new Map<string, string>();
    for (const address of addresses) {
      const res = await fetch(`${server.origin}${address}`);
      const body = Buffer.from(await res.arrayBuffer());
      // The address stands on both sides only so that a failure names the file concerned.
      expect([address, res.status, res.headers.get('content-type')]).toEqual([address, 200, type]);
      expect([address, looksRight(body)]).toEqual([address, true]);
      expect(body.length).toBeGreaterThan(500);
      digests.set(address, createHash('sha256').update(body).digest('hex'));
    }
    // The map has one entry per address and the set one per distinct content, so two addresses
    // with the same bytes make the set smaller.
    expect(new Set(digests.values()).size).toBe(digests.size);
  });

  it('names a picture or document in every folder the records use', async () => {
    const addresses = [...fileAddresses(await everyReply())];
    for (const kind of ['announcements', 'events', 'learning', 'media', 'quick', 'church', 'proofs']) {
      expect([kind, addresses.some((a) => a.startsWith(`/uploads/${kind}/`))]).toEqual([kind, true]);
    }
  });

  it('answers 404 for an address no record names', async () => {
    for (const path of ['/uploads/announcements/nothing.png', '/uploads/media/nothing.pdf', '/uploads/']) {
      expect((await fetch(`${server.origin}${path}`)).status).toBe(404);
    }
  });
});

/** Every byte value, a multipart boundary look-alike and CR LF pairs: what a file may hold. */
const AWKWARD_BYTES = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47]),
  Buffer.from(Array.from({ length: 256 }, (_, i) => i)),
  Buffer.from('\r\n--boundary\r\n\r\n', 'latin1'),
]);

async function upload(path: string, file: Blob, name: string, memberId = 'm-1001') {
  // No Content-Type is set below: fetch writes it from the form, including the boundary that
  // separates the parts, and a header set by hand would lack that boundary.
  const form = new FormData();
  form.append('file', file, name);
  const res = await fetch(`${server.origin}${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${server.tokenFor(memberId)}` },
    body: form,
  });
  return { status: res.status, body: await res.json() };
}

describe('uploads', () => {
  it.each([
    ['a payment slip', '/api/payments/proof-upload', 'image/png', 'm-1001'],
    ['a guest’s slip', '/api/offerings/guest/proof-upload', 'application/pdf', 'm-1001'],
    ['a media file', '/api/media/upload', 'application/pdf', 'm-9001'],
  ])('keep %s byte for byte, with its type, at the address answered', async (_what, path, type, who) => {
    // The name ends in .png even in the rows that send a PDF, so the type checked below has to
    // come from the upload's declared type and not from the extension.
    const { status, body } = await upload(path, new Blob([AWKWARD_BYTES], { type }), 'slip.png', who);
    expect(status).toBe(200);
    const res = await fetch(`${server.origin}${body.url}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(Buffer.from(await res.arrayBuffer()).equals(AWKWARD_BYTES)).toBe(true);
  });

  it('keeps a profile photo until it is replaced or removed', async () => {
    const first = (
      await upload('/api/members/me/photo', new Blob([AWKWARD_BYTES], { type: 'image/jpeg' }), 'me.jpg')
    ).body;
    expect((await json('/api/members/me')).image).toBe(first.url);
    const photo = await fetch(`${server.origin}${first.url}`);
    expect(photo.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await photo.arrayBuffer()).equals(AWKWARD_BYTES)).toBe(true);

    const second = (await upload('/api/members/me/photo', new Blob(['x'], { type: 'image/png' }), 'me.png'))
      .body;
    expect((await json('/api/members/me')).image).toBe(second.url);
    // A replaced photo's address must stop working while the new one opens, so the two uploads
    // cannot share an address.
    expect((await fetch(`${server.origin}${first.url}`)).status).toBe(404);
    expect((await fetch(`${server.origin}${second.url}`)).status).toBe(200);

    await fetch(`${server.origin}/api/members/me/photo`, {
      method: 'DELETE',
      headers: { Authorization: `Bearer ${server.tokenFor('m-1001')}` },
    });
    expect((await fetch(`${server.origin}${second.url}`)).status).toBe(404);
  });

  it('names a file by a safe last segment, whatever name it came with', async () => {
    const { body } = await upload(
      '/api/payments/proof-upload',
      new Blob(['x'], { type: 'image/png' }),
      '../../seed.ts?a=1#b.png',
    );
    // The last segment admits no slash, `?` or `#`. With `?a=1#b.png` left in, a client would cut
    // the address short at the question mark and ask for another file.
    expect(body.url).toMatch(/^\/uploads\/proofs\/proof-[0-9a-f]+-[\w.-]+$/);
    // Needed besides the pattern, whose character class allows dots and so would accept two in a
    // row.
    expect(body.url).not.toContain('..');
    expect((await fetch(`${server.origin}${body.url}`)).status).toBe(200);
    // A path that climbs out of the uploads reads nothing from the disk.
    for (const path of ['/uploads/%2e%2e/seed.ts', '/uploads/proofs/..%2f..%2fseed.ts']) {
      // fetch resolves `%2e%2e` itself and asks for /seed.ts, while `%2f` is sent still encoded,
      // so the two paths reach the server in different forms.
      expect((await fetch(`${server.origin}${path}`)).status).toBe(404);
    }
  });

  it('are gone when the office discards them, and with a fresh server', async () => {
    const { body } = await upload(
      '/api/media/upload',
      new Blob(['pdf'], { type: 'application/pdf' }),
      'a.pdf',
      'm-9001',
    );
    await fetch(`${server.origin}/api/media/upload`, {
      method: 'DELETE',
      headers: { Authorization: `Bearer ${server.tokenFor('m-9001')}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ url: body.url }),
    });
    expect((await fetch(`${server.origin}${body.url}`)).status).toBe(404);

    const kept = await upload('/api/payments/proof-upload', new Blob(['x'], { type: 'image/png' }), 'b.png');
    // The old server is closed here because the hook after the test sees only the one put into
    // `server` next. The slip's address is then asked of the new server, which must not know it.
    await server.close();
    server = await startFakeChurchServer();
    expect((await fetch(`${server.origin}${kept.body.url}`)).status).toBe(404);
  });
});
