// The location side of the check-in screen: permission, short runs of position watching, and the
// blend of their fixes. Location is used only while the screen is open; nothing runs after it.
import * as Location from 'expo-location';

import {
  blendFixes,
  isSettledPosition,
  LOCATION_SETTLE_MS,
  MAX_FIX_AGE_MS,
  settleWithin,
  type LocationError,
  type LocationFix,
} from './location-fixes';

export const WATCH_OPTIONS: Location.LocationOptions = {
  accuracy: Location.Accuracy.BestForNavigation,
  timeInterval: 1000,
  distanceInterval: 0,
};

export interface LocationSnapshot {
  /** The blend of the latest run. */
  position?: LocationFix;
  error?: LocationError;
  /** The last granted permission was approximate only (Android's "coarse" grade). */
  approximate: boolean;
  /** The opening check found no granted permission and Continue has not been pressed yet. */
  disclosureShowing: boolean;
}

type PermissionReply = Location.LocationPermissionResponse;

// A module that throws before giving a promise must fail like one that rejects.
const attempt = <T>(call: () => Promise<T>): Promise<T> => Promise.resolve().then(call);

const readPermission = (): Promise<PermissionReply | undefined> =>
  settleWithin(attempt(Location.getForegroundPermissionsAsync), LOCATION_SETTLE_MS);

const isCoarse = (reply: PermissionReply) => reply.android?.accuracy === 'coarse';

/** The granted permission as it stands, else the phone's prompt; a failed read asks as well. */
export async function ensureForegroundPermission(): Promise<PermissionReply> {
  let current: PermissionReply | undefined;
  try {
    current = await attempt(Location.getForegroundPermissionsAsync);
  } catch {
    current = undefined;
  }
  if (current?.status === Location.PermissionStatus.GRANTED) return current;
  return attempt(Location.requestForegroundPermissionsAsync);
}

function fixOf(report: Location.LocationObject): LocationFix {
  const { latitude, longitude, accuracy } = report.coords;
  return typeof accuracy === 'number' && Number.isFinite(accuracy)
    ? { lat: latitude, lng: longitude, accuracy }
    : { lat: latitude, lng: longitude };
}

/**
 * Runs are told apart by a counter alone: starting or stopping a run and closing the screen raise
 * it, and every late callback of an older run finds it moved on and does nothing.
 */
export class CheckInLocationEngine {
  private state: LocationSnapshot = { approximate: false, disclosureShowing: false };
  private run = 0;
  private watch: Location.LocationSubscription | undefined;
  private openingCheckDone = false;
  private closed = false;

  constructor(private readonly onChange: (snapshot: LocationSnapshot) => void) {}

  get snapshot(): LocationSnapshot {
    return this.state;
  }

  private update(patch: Partial<LocationSnapshot>): void {
    if (this.closed) return;
    this.state = { ...this.state, ...patch };
    this.onChange(this.state);
  }

  /** Once per screen: collect at once when permission is granted, else explain before asking. */
  async openingCheck(): Promise<void> {
    if (this.openingCheckDone) return;
    this.openingCheckDone = true;
    const reply = await readPermission();
    if (this.closed) return;
    if (reply?.status === Location.PermissionStatus.GRANTED) void this.collectFixes();
    else this.update({ disclosureShowing: true });
  }

  /** The disclosure card's Continue: only now may the phone's prompt appear. */
  continueDisclosure(): Promise<void> {
    this.update({ disclosureShowing: false });
    return this.collectFixes();
  }

  stopWatching(): void {
    this.run += 1;
    const watch = this.watch;
    this.watch = undefined;
    try {
      watch?.remove();
    } catch {
      // A watch the phone already ended cannot be removed twice.
    }
  }

  /**
   * One run of watching. Resolves at the run's first outcome (a genuine fix, a mocked report
   * before any genuine one, a failure or the time limit); the watch itself goes on until the
   * early stop or the limit.
   */
  collectFixes(force = false): Promise<void> {
    const earliest = force ? Date.now() : -Infinity;
    this.stopWatching();
    const run = this.run;
    this.update({ error: undefined });
    return new Promise<void>((complete) => {
      void this.watchRun(run, earliest, complete);
    });
  }

  private current(run: number): boolean {
    return run === this.run && !this.closed;
  }

  private async watchRun(run: number, earliest: number, complete: () => void): Promise<void> {
    const reply = await settleWithin(ensureForegroundPermission(), LOCATION_SETTLE_MS);
    if (!this.current(run)) return complete();
    if (!reply) {
      this.update({ error: 'unavailable' });
      return complete();
    }
    if (reply.status !== Location.PermissionStatus.GRANTED) {
      this.update({ position: undefined, error: 'denied' });
      return complete();
    }
    this.update({ approximate: isCoarse(reply) });

    const fixes: LocationFix[] = [];
    let mockedSeen = false;
    let settled = false;
    const settle = () => {
      if (settled) return;
      settled = true;
      complete();
    };
    const giveUp = () => {
      this.stopWatching();
      if (fixes.length === 0) this.update({ error: mockedSeen ? 'mocked' : 'unavailable' });
    };
    const timer = setTimeout(() => {
      if (this.current(run)) giveUp();
      settle();
    }, LOCATION_SETTLE_MS);
    const fail = () => {
      clearTimeout(timer);
      if (this.current(run)) giveUp();
      settle();
    };

    const onReport = (report: Location.LocationObject) => {
      if (!this.current(run)) return;
      if (report.timestamp < earliest || Date.now() - report.timestamp > MAX_FIX_AGE_MS) return;
      // Only an explicit true: a phone that cannot tell reports nothing.
      if (report.mocked === true) {
        mockedSeen = true;
        if (fixes.length === 0) {
          this.update({ error: 'mocked' });
          settle();
        }
        return;
      }
      fixes.push(fixOf(report));
      const position = blendFixes(fixes);
      this.update(fixes.length === 1 && mockedSeen ? { position, error: undefined } : { position });
      settle();
      if (isSettledPosition(fixes, position)) {
        clearTimeout(timer);
        this.stopWatching();
      }
    };

    try {
      const subscription = await Location.watchPositionAsync(WATCH_OPTIONS, onReport, fail);
      if (this.current(run)) this.watch = subscription;
      else subscription.remove();
    } catch {
      fail();
    }
  }

  /** After a return to the app or a pull: collect again when granted, note a refusal, else leave it. */
  async recheckPermission(force = false): Promise<void> {
    const reply = await readPermission();
    if (this.closed) return;
    if (reply?.status === Location.PermissionStatus.GRANTED) return this.collectFixes(force);
    if (reply?.status === Location.PermissionStatus.DENIED)
      this.update({ position: undefined, error: 'denied' });
  }

  /** Asks again; only a precise grant starts a new run. */
  async requestPreciseLocation(): Promise<void> {
    const reply = await settleWithin(attempt(Location.requestForegroundPermissionsAsync), LOCATION_SETTLE_MS);
    if (this.closed) return;
    if (reply?.status === Location.PermissionStatus.GRANTED && reply.android?.accuracy === 'fine')
      await this.collectFixes();
  }

  /** A fresh reading: the old position goes and a forced run takes only reports from now on. */
  refresh(): Promise<void> {
    this.update({ position: undefined });
    return this.collectFixes(true);
  }

  close(): void {
    this.stopWatching();
    this.closed = true;
  }
}
