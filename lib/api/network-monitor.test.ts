/*
 * Runs the network monitor against a local fake server, with the phone's network state mocked and
 * the clock under the test's control. The monitor starts working as soon as it is imported and
 * keeps its state in module variables, so every test loads a fresh copy through startApp. From
 * there a test reports phone states or app states, lets the probes finish with settled, and moves
 * the clock to see when the next probe goes out. Results are read from the query client's online
 * flag, the recorded pings and the timers left over.
 */
import type { NetInfoState } from '@react-native-community/netinfo';
import { startFakeChurchServer, type FakeChurchServer, type ScriptedReply } from '@/fake-server';

type Phone = Partial<Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>>;

const NO_CONNECTION: Phone = { isConnected: false, isInternetReachable: false };
const CONNECTED: Phone = { isConnected: true, isInternetReachable: true };
/**
 * Status 200 but HTML: a Wi-Fi sign-in page answers in the server's place, and must not count as
 * the server being reached.
 */
const SIGN_IN_PAGE: ScriptedReply = { status: 200, html: '<!doctype html><title>Wi-Fi sign-in</title>' };

let server: FakeChurchServer;
beforeAll(async () => {
  server = await startFakeChurchServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Must be on before startApp, so that the timers the monitor sets belong to the fake clock.
  jest.useFakeTimers();
  // The server is shared by all tests, so requests and scripted replies left from the last one
  // would spoil the counts.
  server.clearRequests();
  server.clearScripts();
});
afterEach(() => jest.useRealTimers());

/**
 * Counts probes that reached the server, whereas app.pings counts the calls made to pingAPI.
 */
const probes = () => server.requestsTo('/api/settings', 'HEAD').length;

/** A fresh start of the app: the monitor's module and everything it talks to, loaded anew. */
function startApp(phone: Phone | Error) {
  let started!: ReturnType<typeof load>;
  // Order matters: the phone state, the API address and the ping spy must be in place before the
  // monitor is required, because requiring it starts the first evaluation.
  function load() {
    const netinfo = require('@react-native-community/netinfo');
    if (phone instanceof Error) netinfo.fetch.mockRejectedValue(phone);
    else netinfo.fetch.mockResolvedValue(phone);
    const client = require('./client') as typeof import('./client');
    require('./request').configureAPIClient(`${server.origin}/api`, undefined, 'omit', 15_000, {
      getCache: false,
    });
    const pings: Promise<boolean>[] = [];
    // Taken before the spy replaces it; calling client.pingAPI inside the mock would call the mock
    // again.
    const realPing = client.pingAPI;
    jest.spyOn(client, 'pingAPI').mockImplementation((timeoutMs) => {
      const ping = realPing(timeoutMs);
      pings.push(ping);
      return ping;
    });
    const monitor = require('./network-monitor') as typeof import('./network-monitor');
    const { onlineManager, focusManager } =
      require('@tanstack/react-query') as typeof import('@tanstack/react-query');
    const { AppState } = require('react-native');
    // Early enough although the monitor is already loaded: its first evaluation waits for the
    // phone state, so setOnline has not been called yet.
    const setOnline = jest.spyOn(onlineManager, 'setOnline');
    return {
      monitor,
      // Screens render with the same React as the monitor's module.
      screen: require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native'),
      onlineManager,
      focusManager,
      setOnline,
      pings,
      /** What the phone reports from now on, and as a change event. */
      phoneReports: (next: Phone) => {
        // Both sources change together, since the monitor takes the state from the event but
        // fetches it on a refresh or a return to the foreground.
        netinfo.fetch.mockResolvedValue(next);
        netinfo.addEventListener.mock.calls[0][0](next);
      },
      // The handler is the second argument of addEventListener, after the event name.
      appBecomes: (state: 'active' | 'background') => AppState.addEventListener.mock.calls[0][1](state),
      /** Waits for every probe sent so far to be answered and acted on. */
      settled: async () => {
        // Two rounds are needed. At first there may be no ping yet, because the phone state is
        // still being read; the zero-length step lets that finish and the probe start. The second
        // round waits for that probe and lets the monitor act on it.
        await Promise.all(pings);
        await jest.advanceTimersByTimeAsync(0);
        await Promise.all(pings);
        await jest.advanceTimersByTimeAsync(0);
      },
    };
  }
  // The callback runs at once, so started is set before it is returned.
  jest.isolateModules(() => {
    started = load();
  });
  return started;
}

/** Moves the clock to just before `ms`, then to it, and tells whether a probe went out exactly then. */
async function probeComesAfter(app: ReturnType<typeof startApp>, ms: number): Promise<boolean> {
  const before = app.pings.length;
  await jest.advanceTimersByTimeAsync(ms - 1);
  if (app.pings.length !== before) return false;
  await jest.advanceTimersByTimeAsync(1);
  // Lets the answer be handled, which also sets the timer for the next wait; without this, calls
  // in a row would find no probe.
  await app.settled();
  return app.pings.length === before + 1;
}

describe('network monitor', () => {
  it('starting without a connection: one probe, offline, then re-checks after 2, 5, 15, 30, 60, 60 s', async () => {
    server.script('HEAD', '/api/settings', SIGN_IN_PAGE);
    const app = startApp(NO_CONNECTION);
    await app.settled();
    expect(app.pings).toHaveLength(1);
    expect(app.onlineManager.isOnline()).toBe(false);
    // 60000 stands twice because the index stops at the last delay once the list is used up.
    for (const wait of [2000, 5000, 15000, 30000, 60000, 60000]) {
      expect(await probeComesAfter(app, wait)).toBe(true);
    }
    // A sign-in page answering every request keeps the app offline.
    expect(app.onlineManager.isOnline()).toBe(false);
    // Seven failed probes but one change: setFlag returns early when the flag already has the
    // wanted value.
    expect(app.setOnline).toHaveBeenCalledTimes(1);
    // One probe at the start plus six re-checks.
    expect(probes()).toBe(7);
  });

  it('a server that does not answer counts as unreachable after 5 s', async () => {
    server.script('HEAD', '/api/settings', { ...SIGN_IN_PAGE, delayMs: 60_000 });
    const app = startApp(NO_CONNECTION);
    await jest.advanceTimersByTimeAsync(4999);
    // The flag starts as online and stays so until the probe has decided.
    expect(app.onlineManager.isOnline()).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    await app.settled();
    expect(app.onlineManager.isOnline()).toBe(false);
  });

  // Only an explicit false counts as bad, so null or an unreadable state never leads to a probe.
  it.each<[string, Phone | Error]>([
    ['connected, internet reach unknown', { isConnected: true, isInternetReachable: null }],
    ['the state cannot be read', new Error('no network service')],
  ])('%s: online, no probe', async (_case, phone) => {
    const app = startApp(phone);
    await app.settled();
    expect(app.onlineManager.isOnline()).toBe(true);
    expect(app.pings).toHaveLength(0);
  });

  it.each<[string, Phone]>([
    ['no connection', NO_CONNECTION],
    ['connected without internet reach', { isConnected: true, isInternetReachable: false }],
  ])('%s, but the server answers with a JSON 404: online', async (_case, phone) => {
    // Even an error status proves that the church server was reached, as long as the reply is its
    // own JSON.
    server.script('HEAD', '/api/settings', { status: 404, json: { error: 'Not found' } });
    const app = startApp(phone);
    await app.settled();
    expect(app.pings).toHaveLength(1);
    expect(app.onlineManager.isOnline()).toBe(true);
    // Neither a re-check nor the probe's own timeout may be left running.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('network events during a pending probe share it, and only the latest evaluation decides', async () => {
    const app = startApp(CONNECTED);
    await app.settled();
    // The start was evaluation 1, and the two bad reports become 2 and 3, waiting on one probe.
    // The recovery is number 4, so when the answer comes after 1000 ms both waiting evaluations
    // see a newer number and leave the flag alone.
    server.script('HEAD', '/api/settings', { ...SIGN_IN_PAGE, delayMs: 1000 });
    app.phoneReports(NO_CONNECTION);
    app.phoneReports(NO_CONNECTION);
    await jest.advanceTimersByTimeAsync(0);
    expect(app.pings).toHaveLength(1);
    // The phone recovers before the slow probe's answer arrives: that answer no longer counts.
    app.phoneReports(CONNECTED);
    await jest.advanceTimersByTimeAsync(1000);
    await app.settled();
    expect(probes()).toBe(1);
    expect(app.onlineManager.isOnline()).toBe(true);
    // The app was never marked offline, so going online is no change and is not passed on.
    expect(app.setOnline).not.toHaveBeenCalled();
  });

  it('tells listeners and the query client once per change', async () => {
    server.script('HEAD', '/api/settings', SIGN_IN_PAGE);
    const app = startApp(CONNECTED);
    let renders = 0;
    const { result } = app.screen.renderHook(() => {
      renders += 1;
      return app.monitor.useIsOffline();
    });
    const report = (phone: Phone) =>
      app.screen.act(async () => {
        app.phoneReports(phone);
        await app.settled();
      });
    await app.screen.act(() => app.settled());
    expect([result.current, renders]).toEqual([false, 1]);

    await report(NO_CONNECTION);
    expect([result.current, renders]).toEqual([true, 2]);
    await report(NO_CONNECTION);
    expect(app.setOnline.mock.calls).toEqual([[false]]);

    // Two good reports make one change, so the renders go from 2 to 3 and not to 4.
    await report({ isConnected: true, isInternetReachable: null });
    await report(CONNECTED);
    expect([result.current, renders]).toEqual([false, 3]);
    expect(app.setOnline.mock.calls).toEqual([[false], [true]]);
    expect(app.onlineManager.isOnline()).toBe(true);
  });

  it('in the background nothing is re-checked; the return evaluates at once and keeps the schedule', async () => {
    server.script('HEAD', '/api/settings', SIGN_IN_PAGE);
    const app = startApp(NO_CONNECTION);
    await app.settled();
    app.appBecomes('background');
    expect(app.focusManager.isFocused()).toBe(false);
    // Ten minutes is far beyond the longest wait of 60 s, so a re-check left running would show
    // up.
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    expect(app.pings).toHaveLength(1);
    // A network change in the background is evaluated, but schedules nothing.
    app.phoneReports(NO_CONNECTION);
    await app.settled();
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    // The start and the network change gave one probe each. The second did not use up a delay,
    // because goOffline returns before it moves the index while in the background.
    expect(app.pings).toHaveLength(2);

    app.appBecomes('active');
    expect(app.focusManager.isFocused()).toBe(true);
    await app.settled();
    expect(app.pings).toHaveLength(3);
    // The first re-check (2 s) was used up before the app left; the next wait is 5 s.
    expect(await probeComesAfter(app, 5000)).toBe(true);
  });

  it('refreshNetworkState while still unreachable gives false and starts the schedule again at 2 s', async () => {
    server.script('HEAD', '/api/settings', SIGN_IN_PAGE);
    const app = startApp(NO_CONNECTION);
    await app.settled();
    // Three waits used up, so without a refresh the next one would be 30 s.
    for (const wait of [2000, 5000, 15000]) expect(await probeComesAfter(app, wait)).toBe(true);

    // Awaited only after settled, which moves the fake clock while the probe is under way.
    const refreshed = app.monitor.refreshNetworkState();
    await app.settled();
    await expect(refreshed).resolves.toBe(false);
    expect(await probeComesAfter(app, 2000)).toBe(true);

    server.script('HEAD', '/api/settings', { json: {} });
    const back = app.monitor.refreshNetworkState();
    await app.settled();
    await expect(back).resolves.toBe(true);
    // The failed re-check before this had set a 5 s timer; coming back online must cancel it.
    expect(jest.getTimerCount()).toBe(0);
  });
});
