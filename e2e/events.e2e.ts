/*
 * Follows one event that needs registration through a visitor's attempt, a member's sign-up for
 * two and its cancellation. The setup replaces the fake church's events with that single event and
 * clears its registrations, so the seat counts on screen can be worked out exactly. A test then
 * opens the app itself, which fills the browser variables that the teardown closes. Checks go both
 * ways: what the page shows, and what the server received.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import { browserForFile, closeJourney, openPhone, requestsReceived, startChurch } from './browser';
import type { FakeChurchServer } from '../fake-server';
import { demoSignIn } from '../fake-server/routes/auth';
import { events, registrations } from '../fake-server/routes/events';
import { churchToday } from '../fake-server/routes/settings';
import { addDays } from '../fake-server/support';
import type { Event } from '../lib/api';

const ZONE = 'Asia/Kuala_Lumpur';
const EVENT_ID = 'ev-open-day';
/**
 * Sign-up and cancellation share this path and differ only in method, POST against PATCH.
 */
const REGISTRATIONS = `/api/events/${EVENT_ID}/registrations`;

let server: FakeChurchServer;
let context: BrowserContext;
let page: Page;
let leftHost: string[];
let opened: string[];

const browser = browserForFile();

/** A church whose one event needs registration, a few days from the church's today. */
beforeEach(async () => {
  server = await startChurch(ZONE);
  // Counted from the church's own today, so the event stays upcoming whatever day the tests run.
  const date = addDays(churchToday(server.state), 4);
  // An existing event supplies the fields not set below; the spread comes first so that the values
  // after it win.
  const [template] = events(server.state);
  const openDay: Event = {
    ...template,
    id: EVENT_ID,
    title: 'Church Open Day',
    description: 'Tours, games and lunch for the whole family.',
    recurrence: 'once',
    startDate: date,
    endDate: null,
    startTime: '10:00',
    endTime: '15:00',
    allDay: false,
    isOnline: false,
    locationName: 'Main Hall',
    requiresRegistration: true,
    maxCapacity: 40,
    registrationDeadline: date,
    isPaid: false,
    price: null,
    isCancelled: false,
  };
  // Empties and refills the same array, because assigning a new one would not reach the server's
  // state. `splice` cuts Infinity down to the list's length.
  events(server.state).splice(0, Infinity, openDay);
  // Leftover registrations would take seats and break the "40 seats left" that both tests start
  // from.
  registrations(server.state).length = 0;
});

afterEach(async () => {
  await closeJourney(context, server, leftHost);
});

/**
 * Each test has to get here, since the context and `leftHost` that afterEach passes to
 * closeJourney are assigned only in this function.
 */
async function openApp(path: string): Promise<void> {
  ({ context, page, leftHost, opened } = await openPhone(browser(), {
    // The in-app browser is window.open on the web: caught, never loaded.
    catchOpen: true,
    // The page's clock is the server's, so both count the same church day.
    clock: { runsFrom: new Date() },
  }));
  await page.goto(server.origin + path);
}

/** Waits until the fake church has received `count` requests of that method to that path. */
const received = (method: string, path: string, count?: number) =>
  requestsReceived(server, method, path, count);

async function openEventFromTab(): Promise<void> {
  await openApp('/events');
  await page.getByText('1 upcoming event').waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Church Open Day' }).click();
  await page.getByText('Limited Capacity').waitFor({ timeout: 20_000 });
}

async function signInOnSheet(): Promise<void> {
  const member = demoSignIn(server.state)!;
  const identifier = page.getByPlaceholder('Enter email or IC number');
  await identifier.waitFor({ timeout: 20_000 });
  await identifier.fill(member.email);
  await page.getByPlaceholder('Enter your password').fill(member.password);
  // The kit's button carries no role of its own; the sheet's one "Login" is its submit button.
  await page.getByText('Login', { exact: true }).click();
  // Waiting for the field to leave the page makes sure the sheet no longer covers the event when
  // the caller presses Register again.
  await identifier.waitFor({ state: 'detached', timeout: 20_000 });
}

test('a visitor pressing Register lands on the login sheet, not the registration sheet', async () => {
  await openEventFromTab();
  await page.getByText('40 seats left').waitFor();
  await page.getByRole('button', { name: 'Register for Event' }).click();
  await page.getByText('Welcome back').waitFor({ timeout: 20_000 });
  // `count` answers at once without waiting, so these two checks mean something only after the
  // login sheet has appeared.
  assert.equal(await page.getByText('Confirm Registration').count(), 0);
  assert.equal(server.requestsTo(REGISTRATIONS, 'POST').length, 0);
});

test('a member registers 2 people, sees the registration, then cancels it through the alert', async () => {
  await openEventFromTab();
  await page.getByRole('button', { name: 'Register for Event' }).click();
  await signInOnSheet();

  // Back on the event sheet, now as the member.
  await page.getByRole('button', { name: 'Register for Event' }).click();
  // The earlier press led only to the login sheet, so the member had to press Register again to
  // get this form.
  await page.getByText('Number of People').waitFor({ timeout: 20_000 });
  // One press makes the head count 2, as the form starts from one person.
  await page.getByRole('button', { name: '+', exact: true }).click();
  // Two spaces count as no note: the strict comparison below would fail on an extra notes key in
  // the body.
  await page.getByPlaceholder('Any special requirements or notes...').fill('  ');
  await page.getByRole('button', { name: 'Confirm Registration' }).click();

  // The click returns before the request has arrived, so the body is read only after waiting for
  // it.
  const [post] = await received('POST', REGISTRATIONS);
  assert.deepEqual(post.body, {
    date: addDays(churchToday(server.state), 4),
    memberId: 'm-1001',
    memberName: 'Grace Tan',
    email: 'member@example.org',
    headCount: 2,
  });
  const done = page.getByRole('alertdialog', { name: 'Registered!' });
  await done.getByText('Successfully registered for event!').waitFor({ timeout: 20_000 });
  await done.getByRole('button').click();

  await page.getByText("You're registered (2 people)").waitFor({ timeout: 20_000 });
  // Two people out of 40 leave 38, so seats are counted by head and not by registration.
  await page.getByText('38 seats left').waitFor();
  assert.equal(await page.getByRole('button', { name: 'Register for Event' }).count(), 0);

  await page.getByRole('button', { name: 'Cancel registration' }).click();
  const confirm = page.getByRole('alertdialog', { name: 'Cancel registration?' });
  await confirm.getByText('You will be removed from this event.').waitFor({ timeout: 20_000 });
  // Looked up inside the dialog, because the button that opened it has the same name.
  await confirm.getByRole('button', { name: 'Cancel registration' }).click();

  const [patch] = await received('PATCH', REGISTRATIONS);
  // The list was emptied in the setup, so its first entry is the one made here; cancelling leaves
  // the entry in the list.
  assert.deepEqual(patch.body, { registrationId: registrations(server.state)[0].id, status: 'cancelled' });
  await page.getByRole('button', { name: 'Register for Event' }).waitFor({ timeout: 20_000 });
  // Both seats come back, from 38 to 40.
  await page.getByText('40 seats left').waitFor();
  assert.equal(await page.getByText("You're registered (2 people)").count(), 0);
  // Neither signing up nor cancelling may open the in-app browser.
  assert.deepEqual(opened, []);
});
