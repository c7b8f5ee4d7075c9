/*
 * Drives the location engine through a fake expo-location and a fake clock. A test sets the
 * permission answer, starts the engine, feeds it position reports and then reads the engine's
 * snapshot or the calls made to the phone. Time moves only when a test advances it, so a promise
 * that waits for a report or a timeout must be started first, fed or timed out next, and awaited
 * last. The groups follow the screen's life: the opening check, a run of fixes, closing, and later
 * permission checks.
 */
import * as Location from 'expo-location';

import { fakeLocation } from '@/test-utils/fake-location';

import { CheckInLocationEngine, WATCH_OPTIONS, type LocationSnapshot } from './location-engine';

// Jest hoists this call above the imports, and its factory may not use imported names, so the fake
// is loaded with require inside it.
jest.mock('expo-location', () => require('@/test-utils/fake-location').fakeLocationModule);

const CHURCH = { lat: 3.1073, lng: 101.6067 };

let snapshots: LocationSnapshot[];
let engine: CheckInLocationEngine;
/**
 * A function and not a constant, because the engine is replaced before each test and its snapshot
 * has to be read at the moment of the check.
 */
const latest = () => engine.snapshot;
/**
 * Lets settled promises run their follow-up steps while the clock stays where it is, so no timeout
 * comes nearer.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // Date is faked along with the timers, so Date.now() stands still between advances and report
  // ages in the tests are exact to the millisecond.
  jest.useFakeTimers({ now: new Date('2025-03-09T01:00:00Z') });
  snapshots = [];
  // Every snapshot the engine publishes is collected, which lets a test prove that nothing changed
  // by counting them.
  engine = new CheckInLocationEngine((s) => snapshots.push(s));
});
afterEach(() => {
  // The engine is closed while the fake clock it started under is still in place.
  engine.close();
  jest.useRealTimers();
});

describe('the opening check', () => {
  it('starts collecting at once when permission is already granted, without the card or a prompt', async () => {
    fakeLocation.grant();
    // This can be awaited without a position report, so the opening check does not wait for the
    // run it starts; flush then lets that run reach the watch.
    await engine.openingCheck();
    await flush();
    expect(latest().disclosureShowing).toBe(false);
    expect(Location.watchPositionAsync).toHaveBeenCalledWith(
      WATCH_OPTIONS,
      expect.any(Function),
      expect.any(Function),
    );
    expect(Location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['undetermined', () => fakeLocation.undetermined()],
    ['denied', () => fakeLocation.deny()],
    ['a failed read', () => fakeLocation.set('fail')],
  ])('shows the disclosure card when %s, and prompts only after Continue', async (_case, arrange) => {
    arrange();
    await engine.openingCheck();
    expect(latest().disclosureShowing).toBe(true);
    expect(Location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
    expect(Location.watchPositionAsync).not.toHaveBeenCalled();
  });

  it('shows the card when the permission read never answers within 20 s', async () => {
    fakeLocation.set('hang');
    // Awaiting here would hang, since the answer never comes and the clock has yet to be moved.
    // The two advances test both sides of the limit: nothing at 19,999 ms, the card at 20,000 ms.
    const check = engine.openingCheck();
    await jest.advanceTimersByTimeAsync(19_999);
    expect(latest().disclosureShowing).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await check;
    expect(latest().disclosureShowing).toBe(true);
  });

  it('runs once per screen', async () => {
    fakeLocation.grant();
    await engine.openingCheck();
    await engine.openingCheck();
    await flush();
    expect(Location.watchPositionAsync).toHaveBeenCalledTimes(1);
  });

  it('Continue hides the card, asks the phone, and collects', async () => {
    fakeLocation.undetermined();
    await engine.openingCheck();
    const run = engine.continueDisclosure();
    // Checked before anything is awaited: the card has to go at the press, not when the phone
    // answers.
    expect(latest().disclosureShowing).toBe(false);
    await flush();
    expect(Location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    // The run finishes at its first genuine fix, so the report must come before the await.
    fakeLocation.report({ ...CHURCH, accuracy: 8 });
    await run;
    expect(latest().position).toEqual({ ...CHURCH, accuracy: 8 });
  });
});

describe('a run of position fixes', () => {
  // Starts a run without waiting for its outcome.
  const start = async (force = false) => {
    void engine.collectFixes(force);
    await flush();
  };

  it('blends 5 m and 8 m, leaves out 12 m, reports 5 m, and stops only after a third good fix', async () => {
    fakeLocation.grant();
    await start();
    fakeLocation.report({ lat: 3.1, lng: 101.6, accuracy: 5 });
    fakeLocation.report({ lat: 3.2, lng: 101.7, accuracy: 8 });
    fakeLocation.report({ lat: 9, lng: 9, accuracy: 12 });
    // Each weight is one over the accuracy squared: 0.04 for 5 m and 0.015625 for 8 m, which puts
    // the latitude near 3.1281. Had the 12 m fix at 9, 9 been counted, the result would be far
    // off. toEqual compares floats exactly, so changing the order of these sums can fail the test
    // in the last digit.
    const w5 = 1 / 25;
    const w8 = 1 / 64;
    expect(latest().position).toEqual({
      lat: (w5 * 3.1 + w8 * 3.2) / (w5 + w8),
      lng: (w5 * 101.6 + w8 * 101.7) / (w5 + w8),
      accuracy: 5,
    });
    // Three reports have arrived, but the 12 m one does not count as good; the 6 m report below is
    // the third good one and ends the watch.
    expect(fakeLocation.activeWatch).toBeDefined();
    fakeLocation.report({ lat: 3.1, lng: 101.6, accuracy: 6 });
    expect(fakeLocation.activeWatch).toBeUndefined();
  });

  it('keeps the last fix and never stops early when no fix has an accuracy', async () => {
    fakeLocation.grant();
    await start();
    // Four reports are one more than the three good fixes that end a run, so the watch staying on
    // shows that fixes without an accuracy are not counted. They are not blended either: the last
    // latitude, 3.4, stands.
    for (const lat of [3.1, 3.2, 3.3, 3.4]) fakeLocation.report({ lat, lng: 101.6, accuracy: null });
    expect(latest().position).toEqual({ lat: 3.4, lng: 101.6 });
    expect(fakeLocation.activeWatch).toBeDefined();
    await jest.advanceTimersByTimeAsync(20_000);
    expect(fakeLocation.activeWatch).toBeUndefined();
    // The run reached its time limit with a position in hand, so that is no error.
    expect(latest().error).toBeUndefined();
  });

  it('completes its awaited part at the first genuine fix while the watch goes on', async () => {
    fakeLocation.grant();
    let done = false;
    void engine.collectFixes().then(() => (done = true));
    await flush();
    expect(done).toBe(false);
    // At 30 m this fix is too coarse to help end the watch, yet it is enough to complete the
    // promise.
    fakeLocation.report({ ...CHURCH, accuracy: 30 });
    await flush();
    expect(done).toBe(true);
    expect(fakeLocation.activeWatch).toBeDefined();
  });

  it('shows "mocked" for a fake position, then clears it when a genuine fix arrives', async () => {
    fakeLocation.grant();
    await start();
    fakeLocation.report({ ...CHURCH, accuracy: 3, mocked: true });
    expect(latest().error).toBe('mocked');
    // The fake report claims 3 m, better than the genuine one that follows, and still must not
    // become the position.
    expect(latest().position).toBeUndefined();
    fakeLocation.report({ ...CHURCH, accuracy: 20, mocked: false });
    expect(latest()).toMatchObject({ error: undefined, position: { ...CHURCH, accuracy: 20 } });
  });

  // The cast below lets values through that the type forbids, to show that the flag is compared
  // with true and not merely tested for truthiness.
  it.each([1, 'true', null])(
    'counts a report flagged %p as genuine: only exactly true is fake',
    async (flag) => {
      fakeLocation.grant();
      await start();
      fakeLocation.report({ ...CHURCH, accuracy: 20, mocked: flag as unknown as boolean });
      expect(latest()).toMatchObject({ error: undefined, position: { ...CHURCH, accuracy: 20 } });
    },
  );

  it('ignores fake positions after a genuine fix', async () => {
    fakeLocation.grant();
    await start();
    fakeLocation.report({ ...CHURCH, accuracy: 20 });
    // With an accuracy of 1 m this report would outweigh the genuine fix if it were blended in.
    fakeLocation.report({ lat: 0, lng: 0, accuracy: 1, mocked: true });
    expect(latest()).toMatchObject({ error: undefined, position: { ...CHURCH, accuracy: 20 } });
    await jest.advanceTimersByTimeAsync(20_000);
    expect(latest().error).toBeUndefined();
  });

  // The error tells the two failures apart: fake positions alone end as "mocked", silence as
  // "unavailable".
  it.each([
    ['only fake positions', [{ ...CHURCH, accuracy: 3, mocked: true }], 'mocked'],
    ['no positions at all', [], 'unavailable'],
  ])('gives up after 20 s with %s', async (_case, reports, error) => {
    fakeLocation.grant();
    await start();
    for (const report of reports) fakeLocation.report(report);
    await jest.advanceTimersByTimeAsync(19_999);
    expect(fakeLocation.activeWatch).toBeDefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(fakeLocation.activeWatch).toBeUndefined();
    expect(latest().error).toBe(error);
  });

  it.each([
    ['the watch reports an error', () => fakeLocation.failWatch()],
    ['the watch cannot start', () => undefined],
  ])('is "unavailable" when %s', async (name, act) => {
    fakeLocation.grant();
    // The case's own title picks the setup, so the word "start" has to stay in the second title
    // and out of the first. Without it the watch would start normally and the awaited run would
    // never finish, as no report comes and the clock stands still.
    if (name.includes('start')) fakeLocation.watchStarts('fail');
    const run = engine.collectFixes();
    await flush();
    act();
    await run;
    expect(latest().error).toBe('unavailable');
  });

  it('ignores a report 31 s old, and in a forced run one from before the run began', async () => {
    fakeLocation.grant();
    await start();
    // 31 seconds is too old and 29 is accepted, so the age limit of an ordinary run lies between
    // them.
    fakeLocation.report({ ...CHURCH, accuracy: 5, timestamp: Date.now() - 31_000 });
    expect(latest().position).toBeUndefined();
    fakeLocation.report({ ...CHURCH, accuracy: 5, timestamp: Date.now() - 29_000 });
    expect(latest().position).toBeDefined();

    await start(true);
    // One millisecond before the forced run began: young enough for an ordinary run, but refused
    // here. The old position stays, so forcing a run does not by itself clear it.
    fakeLocation.report({ lat: 3.2, lng: 101.7, accuracy: 5, timestamp: Date.now() - 1 });
    expect(latest().position).toEqual({ ...CHURCH, accuracy: 5 });
  });

  it.each([
    ['fine', false],
    ['coarse', true],
    ['none', false],
  ] as const)('with a %s grant notes approximate %p', async (grade, approximate) => {
    fakeLocation.grant(grade);
    await start();
    expect(latest().approximate).toBe(approximate);
  });

  it('clears the position and reads "denied" when the prompt is refused', async () => {
    fakeLocation.grant();
    await start();
    fakeLocation.report({ ...CHURCH, accuracy: 5 });
    fakeLocation.deny();
    // The second run asks for permission again and meets the refusal, which must also remove the
    // position the first run found.
    await start();
    expect(latest()).toMatchObject({ position: undefined, error: 'denied' });
  });

  it('reads "unavailable" when the permission prompt never answers within 20 s', async () => {
    fakeLocation.set('hang');
    const run = engine.collectFixes();
    await jest.advanceTimersByTimeAsync(20_000);
    await run;
    expect(latest().error).toBe('unavailable');
    // With no answer to the prompt the run ends before it ever opens a watch.
    expect(Location.watchPositionAsync).not.toHaveBeenCalled();
  });

  it('a new run stops the previous watch and takes no more of its reports', async () => {
    fakeLocation.grant();
    await start();
    const first = fakeLocation.watches[0];
    await start();
    expect(first.removed).toBe(true);
    // The first watch's callback is called directly, as a report already under way would do after
    // the removal. The new run has no fix yet, so any position here would have come from the old
    // watch.
    first.onReport({ timestamp: Date.now(), coords: { latitude: 1, longitude: 1, accuracy: 1 } } as never);
    expect(latest().position).toBeUndefined();
  });

  it('removes a subscription that arrives after its run was stopped', async () => {
    fakeLocation.grant();
    fakeLocation.watchStarts('hang');
    void engine.collectFixes();
    await flush();
    // The order matters: the run is stopped while the phone is still starting the watch, so there
    // is no subscription to remove yet. When it arrives, the engine must remove it at once or it
    // would stay on with nobody to stop it.
    engine.stopWatching();
    fakeLocation.startWatch();
    await flush();
    expect(fakeLocation.watches[0].removed).toBe(true);
  });
});

describe('after the screen closes', () => {
  it('removes the watch and changes nothing more, whatever arrives late', async () => {
    fakeLocation.grant();
    void engine.collectFixes();
    await flush();
    engine.close();
    expect(fakeLocation.watches[0].removed).toBe(true);
    // Counted after closing, so only what arrives later is judged: a report, a watch error and the
    // passing of the time limit.
    const seen = snapshots.length;
    fakeLocation.report({ ...CHURCH, accuracy: 5 });
    fakeLocation.failWatch();
    await jest.advanceTimersByTimeAsync(20_000);
    expect(snapshots).toHaveLength(seen);
  });

  it('a permission answer that lands after closing changes nothing', async () => {
    fakeLocation.set('hang');
    void engine.openingCheck();
    engine.close();
    await jest.advanceTimersByTimeAsync(20_000);
    // Zero also shows that the opening check publishes nothing while it waits for the permission
    // answer.
    expect(snapshots).toHaveLength(0);
  });
});

describe('checking the permission again', () => {
  it('collects on a grant, even while the card shows, and leaves the card up', async () => {
    fakeLocation.undetermined();
    await engine.openingCheck();
    fakeLocation.grant();
    const recheck = engine.recheckPermission();
    await flush();
    fakeLocation.report({ ...CHURCH, accuracy: 5 });
    await recheck;
    // Collecting and the card are independent here: the position arrives while the disclosure
    // stays up until it is answered.
    expect(latest()).toMatchObject({ disclosureShowing: true, position: { ...CHURCH, accuracy: 5 } });
  });

  it('notes a refusal and clears the position', async () => {
    fakeLocation.grant();
    void engine.collectFixes();
    await flush();
    fakeLocation.report({ ...CHURCH, accuracy: 5 });
    fakeLocation.deny();
    // Can be awaited at once, because a refusal starts no run that would wait for a fix.
    await engine.recheckPermission();
    expect(latest()).toMatchObject({ position: undefined, error: 'denied' });
  });

  // Unlike the opening check, a recheck without a clear answer neither shows the card nor reports
  // an error.
  it.each([
    ['undetermined', () => fakeLocation.undetermined()],
    ['no answer', () => fakeLocation.set('fail')],
  ])('changes nothing when %s', async (_case, arrange) => {
    arrange();
    await engine.recheckPermission();
    expect(snapshots).toHaveLength(0);
    expect(Location.watchPositionAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['fine', 1],
    ['coarse', 0],
  ] as const)('asking for precise location with a %s answer starts %p runs', async (grade, runs) => {
    fakeLocation.set(fakeLocation.permission('granted', 'coarse'), fakeLocation.permission('granted', grade));
    const asked = engine.requestPreciseLocation();
    await flush();
    // Only a precise answer starts a run, and that run needs a fix before the await below can
    // finish; with a coarse answer there is nothing to wait for.
    if (runs) fakeLocation.report({ ...CHURCH, accuracy: 5 });
    await asked;
    expect(Location.watchPositionAsync).toHaveBeenCalledTimes(runs);
  });

  it('a refresh drops the old position and takes only reports from now on', async () => {
    fakeLocation.grant();
    void engine.collectFixes();
    await flush();
    fakeLocation.report({ ...CHURCH, accuracy: 5 });
    void engine.refresh();
    // Read straight after the call with no flush between, so the old position must be dropped
    // before the refresh waits for anything.
    expect(latest().position).toBeUndefined();
    await flush();
    // Ten milliseconds old is older than the refresh, so it is refused although an ordinary run
    // would take it.
    fakeLocation.report({ ...CHURCH, accuracy: 5, timestamp: Date.now() - 10 });
    expect(latest().position).toBeUndefined();
  });
});
