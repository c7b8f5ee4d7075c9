/*
 * Checks two changes a signed-in member makes from the Profile tab: a new name, followed into the
 * PATCH body and the server's stored member, and a new language, followed across a page reload.
 * Each test gets a fresh server and phone page from the hooks and begins with openProfile, which
 * signs in and waits for the member's details. Later instant checks such as isVisible rely on that
 * wait.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import type { FakeChurchServer } from '../fake-server';
import { browserForFile, closeJourney, openPhone, startChurch } from './browser';
import { openSignedIn } from './sign-in';

// A weekday morning at the church.
const NOW = new Date('2025-03-11T01:30:00Z');

let server: FakeChurchServer;
let context: BrowserContext;
let page: Page;
let leftHost: string[];

const browser = browserForFile();

beforeEach(async () => {
  server = await startChurch('Asia/Kuala_Lumpur');
  ({ context, page, leftHost } = await openPhone(browser(), {
    timezoneId: 'Asia/Kuala_Lumpur',
    clock: { runsFrom: NOW },
  }));
});

afterEach(async () => {
  await closeJourney(context, server, leftHost);
});

/** The tab labels in order; the icon's glyph comes first, the label is the last line. */
async function tabLabels(): Promise<string[]> {
  const tabs = page.getByRole('tab');
  // allInnerTexts does not wait, so without this an undrawn tab bar would give an empty list.
  await tabs.first().waitFor({ timeout: 20_000 });
  // A tab reading "glyph, line break, Home" gives "Home". split returns at least one item, so pop
  // always has a value here.
  return (await tabs.allInnerTexts()).map((text) => text.split('\n').pop()!.trim());
}

/** Signed in as the demo member, on the Profile tab. */
async function openProfile(): Promise<void> {
  await openSignedIn(page, server);
  // Looks for the English label, so this has to run before a test changes the language.
  await page.getByRole('tab', { name: 'Profile' }).click({ timeout: 20_000 });
  await page.getByText('Member Information').waitFor({ timeout: 20_000 });
}

test('a member renames themselves; the PATCH carries the shaped name and the tab shows it', async () => {
  await openProfile();
  assert.ok(await page.getByText('Grace Tan', { exact: true }).first().isVisible());
  await page.getByRole('button', { name: 'Edit Profile' }).last().click();

  const name = page.getByLabel('Name', { exact: true });
  await name.waitFor({ timeout: 20_000 });
  // Typed with two spaces and mixed case; the PATCH is expected to hold single spaces and
  // capitals.
  await name.fill('Grace  Tan Mei Ling');
  await page.getByRole('button', { name: 'Save', exact: true }).click();

  await page.getByText('Profile updated successfully.').waitFor({ timeout: 20_000 });
  const patches = server.requestsTo('/api/members/me', 'PATCH');
  assert.equal(patches.length, 1);
  // The form sends the whole profile, so the fields left alone must go back with their old values.
  assert.deepEqual(patches[0].body, {
    name: 'GRACE TAN MEI LING',
    alternateName: '陈恩典',
    phone: '+60123456789',
    address: '12 Jalan Damai, Taman Bahagia, 47400 Petaling Jaya',
    dateOfBirth: '1988-04-12',
  });
  // The body shows what was sent; this shows that the server kept it. A missing member gives
  // undefined and fails too.
  assert.equal(server.state.members.get('m-1001')?.name, 'GRACE TAN MEI LING');

  await page.getByText('OK', { exact: true }).click();
  await page.getByText('Member Information').waitFor({ timeout: 20_000 });
  assert.ok(await page.getByText('GRACE TAN MEI LING', { exact: true }).first().isVisible());
});

test('choosing Malay turns the tabs and the profile tab Malay, and the choice survives a reload', async () => {
  await openProfile();
  await page.getByText('Language', { exact: true }).click();
  await page.getByRole('radio', { name: 'Bahasa Malaysia' }).click({ timeout: 20_000 });

  // Waiting for the Malay heading first matters, because tabLabels only waits for a tab to exist
  // and could otherwise read the English ones.
  await page.getByText('Maklumat Ahli').waitFor({ timeout: 20_000 });
  assert.deepEqual(await tabLabels(), ['Utama', 'Acara', 'Persembahan', 'Berita', 'Profil']);
  assert.ok(await page.getByText('Tetapan', { exact: true }).isVisible());
  assert.ok(await page.getByText('Bahasa Malaysia', { exact: true }).isVisible());

  // A reload starts the app afresh and signed out; the language was kept.
  await page.reload();
  assert.deepEqual(await tabLabels(), ['Utama', 'Acara', 'Persembahan', 'Berita', 'Profil']);
  await page.getByRole('tab', { name: 'Profil' }).click();
  // The sign-in prompt proves both halves: the session is gone, and the text is still Malay.
  await page.getByText('Log masuk ke akaun anda').waitFor({ timeout: 20_000 });
});
