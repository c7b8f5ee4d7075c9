/*
 * Runs LessonPlayer against a fake video player and two spied API calls, one that asks for a
 * playback and one that takes heartbeats. A test usually mounts the player with a prepared
 * playback, drives the fake video or presses controls, moves fake time forward, and then checks
 * the video state, the panel on screen and the list of heartbeats sent. By default a heartbeat
 * stays unanswered until the test settles it, so the test decides how long a request is in flight
 * and what the server says. The captured beats and the current video are module variables: the
 * first is renewed before each test, the second by mounting. Replies to a playback request must be
 * queued before the action that triggers it.
 */
import { router, Stack } from 'expo-router';
import { useState } from 'react';
import { AppState, BackHandler, Pressable, Text, type AppStateStatus } from 'react-native';

import {
  ApiError,
  learningAPI,
  type HeartbeatReply,
  type HeartbeatReport,
  type PlaybackSession,
} from '@/lib/api';
import { act, fireEvent, renderRoutes, screen } from '@/test-utils';
import { deferred } from '@/test-utils/deferred';
import { lastVideoPlayer, type FakeVideoPlayer } from '@/test-utils/expo-video';
import { loadIconFont } from '@/test-utils/icons';

import { LessonPlayer } from './LessonPlayer';

jest.mock('@/lib/haptics');
loadIconFont();

/**
 * Set by mount() once the player has rendered. The component keeps using this one object across
 * reloads, so tests can hold on to it after a source change.
 */
let video: FakeVideoPlayer;

/**
 * One captured heartbeat call: what was reported, plus the two handles that end its promise. Until
 * one of them is used, the player sees the request as still in flight.
 */
interface Beat {
  report: HeartbeatReport;
  resolve: (reply: HeartbeatReply) => void;
  reject: (error: unknown) => void;
}
let beats: Beat[];
const playRequest = jest.spyOn(learningAPI, 'play');
const heartbeat = jest.spyOn(learningAPI, 'heartbeat');
const onCompleted = jest.fn();
const onTheaterChange = jest.fn();

// The spies live for the whole module, so leftovers would leak between tests. Resetting
// playRequest also drops replies that were queued but not used, and clearing addEventListener
// leaves only the app-state listeners that the current test registers.
beforeEach(() => {
  jest.mocked(AppState.addEventListener).mockClear();
  beats = [];
  playRequest.mockReset();
  onCompleted.mockReset();
  onTheaterChange.mockReset();
  // The reset removes the implementation along with the calls, so it is installed again here. It
  // records the call at once but leaves the promise open, which is what makes the one-at-a-time
  // sending observable.
  heartbeat.mockReset().mockImplementation((_lessonId, report) => {
    const settle = deferred<HeartbeatReply>();
    beats.push({ report: report!, resolve: settle.resolve, reject: settle.reject });
    return settle.promise;
  });
});

/**
 * A two-minute playback, watched up to 30 s, whose token is good for 30 minutes of fake time. The
 * stream path follows the patched session id, so playback({ sessionId: 'play-2' }) ends in
 * session=play-2 and a test can recognise the new source by it. The patch is spread last and
 * overrides any default.
 */
const playback = (patch: Partial<PlaybackSession> = {}): PlaybackSession => ({
  sessionId: 'play-1',
  streamPath: `/api/learning/stream/lesson-grace.webm?session=${patch.sessionId ?? 'play-1'}`,
  tokenExpiresAt: new Date(Date.now() + 30 * 60_000).toISOString(),
  durationSeconds: 120,
  resumeSeconds: 0,
  maxWatchedSeconds: 30,
  completed: false,
  heartbeatIntervalSeconds: 15,
  ...patch,
});

/**
 * Without a code the error carries no body, as with the plain 503 used below. With one, the same
 * code is placed in both fields of the body.
 */
const refusal = (status: number, code?: string) =>
  new ApiError(`Request failed (${status})`, status, code ? { code, error: code } : undefined);

/**
 * Lets a test unmount the player while its screen stays in place. The theater prop is fixed from
 * outside and onTheaterChange is only a mock, so a request to leave theatre mode is recorded but
 * changes nothing on screen.
 */
function Harness({ theater }: { theater: boolean }) {
  const [shown, setShown] = useState(true);
  return (
    <>
      {shown ? (
        <LessonPlayer
          lessonId="lesson-grace"
          posterUrl="/uploads/grace.jpg"
          theater={theater}
          onTheaterChange={onTheaterChange}
          onCompleted={onCompleted}
        />
      ) : null}
      <Pressable onPress={() => setShown(false)}>
        <Text>Remove player</Text>
      </Pressable>
    </>
  );
}

/**
 * Advancing by 0 ms passes no time, yet the async form lets settled promises run their callbacks,
 * and act applies the state updates they cause.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const events = () => beats.map((beat) => beat.report.event);
const lastBeat = () => beats[beats.length - 1];
/**
 * The default beat is looked up at call time, so it is the newest one sent so far. Pass a beat
 * explicitly when a later one may have followed it, or when an older reply is the point of the
 * test.
 */
const settle = async (reply: HeartbeatReply = {}, beat = lastBeat()) => {
  beat.resolve(reply);
  await flush();
};
const fail = async (error: unknown, beat = lastBeat()) => {
  beat.reject(error);
  await flush();
};

/**
 * The order matters: the reply is queued before rendering because the player asks for its playback
 * on opening, the flush lets that reply arrive, and only then is the fake player picked up and
 * reported ready.
 */
async function mount(first: PlaybackSession = playback(), { theater = false } = {}) {
  playRequest.mockResolvedValueOnce(first);
  renderRoutes(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <Harness theater={theater} />,
      // A second route, so that a test can push a screen on top of the player without unmounting
      // it.
      other: () => <Text>Another screen</Text>,
    },
    { initialUrl: '/' },
  );
  await flush();
  video = lastVideoPlayer();
  act(() => video.setStatus('readyToPlay'));
}

/** The video player reports an error; the restart gets a new playback of that session id. */
async function videoFails(sessionId: string) {
  // Queued before the error is raised, since the restart asks for a new playback in response to
  // it. The status is left at "error" afterwards; a test that needs a ready player must set that
  // itself.
  playRequest.mockResolvedValueOnce(playback({ sessionId }));
  act(() => video.setStatus('error'));
  await flush();
}

const videoArea = () => screen.getByTestId('lesson-video-area');
/**
 * The video area is itself a button and can share its name with the play control, so a lookup by
 * name may find two. This picks the one that is not the video area.
 */
const control = (name: string) => screen.getAllByRole('button', { name }).find((b) => b !== videoArea())!;
const scrubber = () => screen.getByRole('adjustable', { name: 'Playback position' });

/**
 * Works only as the first thing that sends a heartbeat, because it expects exactly one "start".
 * Settling that beat frees the queue; otherwise the next heartbeat would wait behind it.
 */
async function startPlaying() {
  fireEvent.press(videoArea());
  await flush();
  expect(events()).toEqual(['start']);
  await settle();
}

describe('LessonPlayer: opening an episode', () => {
  it('plays the server’s stream from the resume point, with position reports every 0.25 s and no looping', async () => {
    await mount(playback({ resumeSeconds: 12, maxWatchedSeconds: 20 }));
    expect(playRequest).toHaveBeenCalledWith('lesson-grace');
    // Anchored only at the end, so whatever host the path is joined to does not matter.
    expect(video.source).toMatch(/\/api\/learning\/stream\/lesson-grace\.webm\?session=play-1$/);
    expect(video).toMatchObject({
      timeUpdateEventInterval: 0.25,
      loop: false,
      staysActiveInBackground: false,
    });
    expect(video.currentTime).toBe(12);
    expect(scrubber().props.accessibilityValue.text).toBe('0:12 / 2:00');
    expect(screen.getByText('0:12 / 2:00')).toBeTruthy();
  });

  it('shows a refused playback’s own text with Retry, which asks again', async () => {
    // Rendered by hand because mount() would queue a successful playback. The first refusal has a
    // known code and gets its own text; the second is a plain error without one and falls back to
    // the general text. Two calls in total: the opening and the Retry.
    playRequest.mockRejectedValueOnce(refusal(403, 'LESSON_LOCKED'));
    renderRoutes({ index: () => <Harness theater={false} /> }, { initialUrl: '/' });
    await flush();
    expect(screen.getByText('Finish the previous episode and its quiz first.')).toBeTruthy();

    playRequest.mockRejectedValueOnce(new Error('Network request failed'));
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await flush();
    expect(playRequest).toHaveBeenCalledTimes(2);
    expect(screen.getByText('The video couldn’t be loaded.')).toBeTruthy();
  });
});

describe('LessonPlayer: the forward-skip guard', () => {
  // The maximum starts at 30. Two reports 250 ms apart claim 31 and 60, yet it ends at 30.3, so a
  // reported jump does not count as watched time. The label drops the fraction and reads 0:30.
  it('snaps a forward skip back to the watched maximum and sends no heartbeat for it', async () => {
    await mount();
    await startPlaying();
    await wait(250);
    act(() => video.report(31));
    await wait(250);
    act(() => video.report(60));
    expect(video.currentTime).toBeCloseTo(30.3, 5);
    expect(scrubber().props.accessibilityValue.text).toBe('0:30 / 2:00');
    // Longer than the 600 ms delay of a "seek" and far short of the 15 s tick, so a heartbeat
    // caused by the snap back would show up here.
    await wait(1000);
    expect(events()).toEqual(['start']);
  });

  it('undoes any change of the playback rate at once', async () => {
    await mount();
    // No flush follows, so the rate must be put back synchronously, within the change event
    // itself.
    act(() => video.setRate(2));
    expect(video.playbackRate).toBe(1);
  });

  // The second seek restarts the delay. The first is made at 0 ms and the second at 300 ms; at 899
  // ms, well past the first one's 600 ms, nothing has gone out. At 900 ms a single "seek" follows,
  // carrying the final position: 25 − 10 − 10 = 5.
  it('sends one "seek" heartbeat 600 ms after the last of two seeks', async () => {
    await mount(playback({ maxWatchedSeconds: 60 }));
    await startPlaying();
    act(() => video.report(25));
    fireEvent.press(control('Back 10 seconds'));
    expect(video.currentTime).toBe(15);
    await wait(300);
    fireEvent(scrubber(), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(video.currentTime).toBe(5);
    await wait(599);
    expect(events()).toEqual(['start']);
    await wait(1);
    expect(events()).toEqual(['start', 'seek']);
    expect(lastBeat().report).toEqual({ sessionId: 'play-1', position: 5, event: 'seek' });
  });

  it('starts again from 0 when Play is pressed at the end', async () => {
    // 119.6 of 120 s already counts as the end, so a small gap before the full duration must not
    // make Play resume there.
    await mount(playback({ resumeSeconds: 119.6, maxWatchedSeconds: 120 }));
    fireEvent.press(videoArea());
    expect(video.currentTime).toBe(0);
    expect(video.play).toHaveBeenCalled();
  });
});

describe('LessonPlayer: heartbeats', () => {
  it('ticks on the server’s interval, one request in flight at a time', async () => {
    await mount();
    // startPlaying() is not used here because it would settle the "start", and this test needs it
    // still in flight when the first tick falls due at 15 s.
    fireEvent.press(videoArea());
    await wait(14_000);
    expect(heartbeat).toHaveBeenCalledTimes(1);
    await wait(1_000);
    // Queued, but it waits for the "start" to settle.
    expect(heartbeat).toHaveBeenCalledTimes(1);
    await settle({}, beats[0]);
    expect(events()).toEqual(['start', 'tick']);
    // The wait counts from queueing, so the slow "start" causes no burst of ticks.
    await wait(14_000);
    expect(heartbeat).toHaveBeenCalledTimes(2);
    await settle();
    await wait(1_000);
    expect(events()).toEqual(['start', 'tick', 'tick']);
  });

  // One failed heartbeat is tolerated, the second in a row halts, and a server error and a
  // time-out count alike. The pause caused by the halt is the probe: when it is answered, the
  // panel goes away, but the video stays paused until the user acts.
  it('halts as offline after a 503 and a time-out; the halt’s "pause" still goes out and its reply lifts the panel', async () => {
    await mount();
    await startPlaying();
    await wait(15_000);
    await fail(refusal(503));
    expect(screen.queryByText(/Connection lost/)).toBeNull();
    await wait(15_000);
    await fail(new Error('Request timed out'));

    expect(screen.getByText('Connection lost — your progress isn’t being saved.')).toBeTruthy();
    expect(video.playing).toBe(false);
    expect(control('Play')).toBeDisabled();
    expect(events()).toEqual(['start', 'tick', 'tick', 'pause']);
    // No tick while halted.
    await wait(30_000);
    expect(events()).toHaveLength(4);

    await settle({ maxWatchedSeconds: 30 });
    expect(screen.queryByText(/Connection lost/)).toBeNull();
    expect(video.playing).toBe(false);
  });

  it('ignores refusals with status 400', async () => {
    await mount();
    await startPlaying();
    // Three refusals in a row, one more than it takes to halt after lost connections, show that a
    // 400 is not counted as one.
    for (let i = 0; i < 3; i += 1) {
      await wait(15_000);
      await fail(refusal(400, 'VALIDATION_ERROR'));
    }
    expect(screen.queryByTestId('lesson-halt')).toBeNull();
    expect(video.playing).toBe(true);
  });

  it('halts on LESSON_UNAVAILABLE with its text', async () => {
    await mount();
    await startPlaying();
    await wait(15_000);
    // Unlike a lost connection, this code halts on the first refusal.
    await fail(refusal(404, 'LESSON_UNAVAILABLE'));
    expect(screen.getByText('This episode isn’t available right now.')).toBeTruthy();
    expect(video.playing).toBe(false);
  });

  it('keeps sending after a step that throws', async () => {
    await mount();
    await startPlaying();
    await wait(15_000);
    // The request itself succeeds; the error is thrown when the player reads the reply's restart
    // field. The queue has to survive a failure in handling a reply, or no later heartbeat would
    // be sent.
    const broken = Object.defineProperty({}, 'restart', {
      get() {
        throw new Error('unreadable reply');
      },
    });
    await settle(broken);
    await wait(15_000);
    expect(events()).toEqual(['start', 'tick', 'tick']);
  });

  // The step from 28 to 38 passes the starting maximum of 30, so it works only because the reply
  // raised the maximum to 50. The next reply lowers it to 10, and its clampTo moves the video from
  // 38 to 10.
  it('follows the server back to its clamp and raises the maximum it reports', async () => {
    await mount();
    await startPlaying();
    act(() => video.report(28));
    await wait(15_000);
    await settle({ maxWatchedSeconds: 50 });
    fireEvent(scrubber(), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(video.currentTime).toBe(38);
    await wait(15_000);
    await settle({ maxWatchedSeconds: 10, clampTo: 10 });
    expect(video.currentTime).toBe(10);
  });
});

describe('LessonPlayer: another device and reloads', () => {
  it('a superseded session blocks play; "Watch here" takes a new playback at the last position', async () => {
    await mount(playback({ maxWatchedSeconds: 60 }));
    await startPlaying();
    act(() => video.report(42));
    await wait(15_000);
    await settle({ superseded: true });

    expect(screen.getByText('This episode is playing on another device.')).toBeTruthy();
    expect(video.playing).toBe(false);
    expect(control('Play')).toBeDisabled();
    // Starting playback has already called play, so the count is cleared to measure only the press
    // made while blocked.
    video.play.mockClear();
    fireEvent.press(videoArea());
    expect(video.play).not.toHaveBeenCalled();
    // A start from elsewhere is paused at once and reported to nobody.
    act(() => video.setPlaying(true));
    expect(video.playing).toBe(false);
    expect(events()).toEqual(['start', 'tick']);

    playRequest.mockResolvedValueOnce(playback({ sessionId: 'play-2', maxWatchedSeconds: 60 }));
    fireEvent.press(screen.getByRole('button', { name: 'Watch here' }));
    await flush();
    expect(video.replaceAsync).toHaveBeenCalledWith(expect.stringContaining('session=play-2'));
    // The position comes from the player, not from the new playback, whose resumeSeconds is 0.
    expect(video.currentTime).toBe(42);
    expect(video.playing).toBe(true);
    expect(screen.queryByTestId('lesson-halt')).toBeNull();
    expect(lastBeat().report).toMatchObject({ sessionId: 'play-2', event: 'start' });
  });

  it('renews a stream about to expire before playing and resumes within the server’s maximum', async () => {
    // 30 s of validity left, against the 30 minutes that playback() gives by default, is what
    // makes Play renew the stream first.
    const soon = new Date(Date.now() + 30_000).toISOString();
    await mount(playback({ tokenExpiresAt: soon, resumeSeconds: 50, maxWatchedSeconds: 80 }));
    expect(video.currentTime).toBe(50);
    playRequest.mockResolvedValueOnce(playback({ sessionId: 'play-2', maxWatchedSeconds: 45 }));
    fireEvent.press(videoArea());
    expect(video.play).not.toHaveBeenCalled();
    await flush();
    expect(playRequest).toHaveBeenCalledTimes(2);
    expect(video.replaceAsync).toHaveBeenCalledWith(expect.stringContaining('session=play-2'));
    // The server's maximum went down, so the resume point follows it.
    expect(video.currentTime).toBe(45);
    expect(video.playing).toBe(true);
    // The old session never hears of a start: the press is held until the new playback is loaded,
    // and only that one reports.
    expect(beats.map((b) => [b.report.sessionId, b.report.event])).toEqual([['play-2', 'start']]);
  });

  it('drops a reply meant for a playback that was replaced', async () => {
    await mount(playback({ maxWatchedSeconds: 80 }));
    await startPlaying();
    act(() => video.report(40));
    await wait(15_000);
    // Kept before the reload, since lastBeat() could return a heartbeat of the new playback
    // afterwards.
    const oldTick = lastBeat();
    playRequest.mockResolvedValueOnce(playback({ sessionId: 'play-2', maxWatchedSeconds: 80 }));
    act(() => video.setStatus('error'));
    await flush();
    act(() => video.setStatus('readyToPlay'));
    expect(video.currentTime).toBe(40);
    // Each field would leave a visible trace if the stale reply were applied: clampTo would move
    // the video from 40 to 0, and superseded would bring up the panel.
    await settle({ clampTo: 0, maxWatchedSeconds: 0, superseded: true }, oldTick);
    expect(video.currentTime).toBe(40);
    expect(screen.queryByTestId('lesson-halt')).toBeNull();
  });

  // Restarts come at 15, 30 and 45 s, which with the opening makes four playback requests. The
  // fourth restart is asked for at 60 s, only 45 s after the first, so the player halts instead of
  // making a fifth request.
  it('restarts three times within a minute, then halts; Try again starts counting afresh', async () => {
    await mount();
    await startPlaying();
    for (let i = 0; i < 3; i += 1) {
      playRequest.mockResolvedValueOnce(playback({ sessionId: `play-r${i}` }));
      await wait(15_000);
      await settle({ restart: true });
    }
    expect(playRequest).toHaveBeenCalledTimes(4);
    await wait(15_000);
    await settle({ restart: true });
    expect(playRequest).toHaveBeenCalledTimes(4);
    expect(screen.getByText('The video stopped playing. Check your connection and try again.')).toBeTruthy();

    playRequest.mockResolvedValueOnce(playback({ sessionId: 'play-again' }));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    expect(playRequest).toHaveBeenCalledTimes(5);
    expect(screen.queryByTestId('lesson-halt')).toBeNull();

    // Still inside the same minute, a restart is allowed again.
    await videoFails('play-after');
    expect(playRequest).toHaveBeenCalledTimes(6);
    expect(screen.queryByTestId('lesson-halt')).toBeNull();
  });

  it('counts restarts over the last minute only', async () => {
    await mount();
    for (let i = 0; i < 3; i += 1) await videoFails(`play-r${i}`);
    expect(playRequest).toHaveBeenCalledTimes(4);
    // The three restarts happen at the same fake moment, so after a full 60 s none of them counts
    // any more and a fourth is allowed.
    await wait(60_000);
    await videoFails('play-later');
    expect(playRequest).toHaveBeenCalledTimes(5);
    expect(screen.queryByTestId('lesson-halt')).toBeNull();
  });

  it('halts with the load failure and Try again when the new source is refused', async () => {
    await mount();
    // The server grants the new playback here; it is the video player that rejects its source.
    // That ends in the same text as a playback that could not be fetched.
    playRequest.mockResolvedValueOnce(playback({ sessionId: 'play-2' }));
    video.replaceAsync.mockRejectedValueOnce(new Error('Source failed'));
    act(() => video.setStatus('error'));
    await flush();
    expect(screen.getByTestId('lesson-halt')).toBeTruthy();
    expect(screen.getByText('The video couldn’t be loaded.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });

  it('“Try again” after a lost connection plays the same playback on, without asking for a new one', async () => {
    await mount();
    await startPlaying();
    for (let i = 0; i < 2; i += 1) {
      await wait(15_000);
      await fail(new Error('Network request failed'));
    }
    expect(screen.getByText('Connection lost — your progress isn’t being saved.')).toBeTruthy();
    // Pressed while the halt's "pause" is still unanswered. Beats 0 to 3 are start, tick, tick and
    // pause, so settling beats[3] frees the queue for the new "start", which still belongs to
    // play-1.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle({}, beats[3]); // the halt's "pause"
    expect(screen.queryByTestId('lesson-halt')).toBeNull();
    expect(video.playing).toBe(true);
    expect(playRequest).toHaveBeenCalledTimes(1);
    expect(video.replaceAsync).not.toHaveBeenCalled();
    expect(lastBeat().report).toMatchObject({ sessionId: 'play-1', event: 'start' });
  });

  it('restarts by itself when the video player reports an error', async () => {
    await mount();
    playRequest.mockResolvedValueOnce(playback({ sessionId: 'play-2' }));
    act(() => video.setStatus('error'));
    await flush();
    expect(playRequest).toHaveBeenCalledTimes(2);
    // The same player object gets a new source instead of being replaced.
    expect(video.replaceAsync).toHaveBeenCalledTimes(1);
  });
});

describe('LessonPlayer: completion', () => {
  it('tells the screen of completion only once playback stops', async () => {
    await mount();
    await startPlaying();
    await wait(15_000);
    await settle({ completed: true, maxWatchedSeconds: 40 });
    // The reply has announced completion, but the video is still running, so the callback is held
    // until the press below pauses it.
    expect(onCompleted).not.toHaveBeenCalled();
    fireEvent.press(videoArea());
    expect(onCompleted).toHaveBeenCalledTimes(1);
    // The pause's own reply repeats the completion, and another play and pause follow; neither may
    // trigger a second callback.
    await settle({ completed: true });
    fireEvent.press(videoArea());
    fireEvent.press(videoArea());
    expect(onCompleted).toHaveBeenCalledTimes(1);
  });

  it('never calls back for an episode that was complete when opened', async () => {
    // Completion is reported as a change, so a playback that starts out completed has nothing to
    // report, even when a heartbeat reply says it again.
    await mount(playback({ completed: true }));
    await startPlaying();
    await wait(15_000);
    await settle({ completed: true });
    fireEvent.press(videoArea());
    expect(onCompleted).not.toHaveBeenCalled();
  });

  it('sends "ended" once at the end of the video', async () => {
    await mount(playback({ maxWatchedSeconds: 120 }));
    await startPlaying();
    // The end event and the stop arrive together. The stop alone would look like a pause, so this
    // also checks that no "pause" accompanies "ended".
    act(() => {
      video.currentTime = 120;
      video.emit('playToEnd');
      video.setPlaying(false);
    });
    await flush();
    expect(events()).toEqual(['start', 'ended']);
  });
});

describe('LessonPlayer: leaving', () => {
  it('sends one last "pause" with the store’s time when removed while playing, past the queue', async () => {
    await mount();
    await startPlaying();
    act(() => video.report(12.3456));
    // Leaves a tick in flight on purpose. Sent through the queue, the last "pause" would wait for
    // that tick's reply; the count is therefore checked right after the removal, without a flush.
    // The position 12.3456 goes out rounded to two decimals, 12.35.
    await wait(15_000);
    expect(events()).toEqual(['start', 'tick']);
    fireEvent.press(screen.getByText('Remove player'));
    expect(heartbeat).toHaveBeenCalledTimes(3);
    expect(heartbeat).toHaveBeenLastCalledWith('lesson-grace', {
      sessionId: 'play-1',
      position: 12.35,
      event: 'pause',
    });
  });

  it('sends nothing when removed while paused', async () => {
    await mount();
    fireEvent.press(screen.getByText('Remove player'));
    // Longer than the 15 s interval, so a timer left running after the removal would be caught as
    // well.
    await wait(20_000);
    expect(heartbeat).not.toHaveBeenCalled();
  });

  it('pauses when the app goes to the background and stays paused on return', async () => {
    await mount();
    await startPlaying();
    // Takes the handlers from the calls recorded since beforeEach cleared them. Other code may
    // have subscribed too, so the state is told to the whole list rather than to a guessed entry.
    const listeners = jest.mocked(AppState.addEventListener).mock.calls.map(([, listener]) => listener);
    const tell = (state: AppStateStatus) => act(() => listeners.forEach((listener) => listener(state)));
    tell('background');
    await flush();
    expect(video.playing).toBe(false);
    expect(events()).toEqual(['start', 'pause']);
    video.play.mockClear();
    tell('active');
    expect(video.play).not.toHaveBeenCalled();
  });

  it('pauses when another screen opens above it', async () => {
    await mount();
    await startPlaying();
    act(() => router.push('/other'));
    await flush();
    expect(video.playing).toBe(false);
    expect(events()).toEqual(['start', 'pause']);
  });

  it('in theatre mode the back button only leaves theatre mode', async () => {
    // The spy must be in place before mounting to see the registration. React Native asks the
    // newest back handler first, so the last call holds the one that matters, and returning true
    // tells it the press is handled and no navigation should follow.
    const addBack = jest.spyOn(BackHandler, 'addEventListener');
    await mount(playback(), { theater: true });
    const onBack = addBack.mock.calls[addBack.mock.calls.length - 1][1];
    expect(onBack()).toBe(true);
    expect(onTheaterChange).toHaveBeenCalledWith(false);
    expect(control('Exit full screen')).toBeTruthy();
  });
});

describe('LessonPlayer: what is held back', () => {
  /** Every heartbeat is answered at once, so queued ones reach the server. */
  const answerEveryBeat = () =>
    heartbeat.mockImplementation((_lessonId, report) => {
      // The promise is already resolved, so the handles do nothing; settle() and fail() have no
      // effect on these beats.
      beats.push({ report: report!, resolve: () => undefined, reject: () => undefined });
      return Promise.resolve({});
    });

  it('sends nothing at all while another device holds the episode, even if the video keeps playing', async () => {
    await mount(playback({ maxWatchedSeconds: 60 }));
    await startPlaying();
    // A pause that does not take, as from a player that is being released.
    video.pause.mockImplementation(() => undefined);
    await wait(15_000);
    await settle({ superseded: true });
    expect(screen.getByText('This episode is playing on another device.')).toBeTruthy();
    expect(events()).toEqual(['start', 'tick']);

    // From here on, the usual senders are tried in turn: a seek past its 600 ms delay, a tick
    // interval, the end of the video and the removal while playing. The block must hold for each
    // of them and not rely on the video being paused.
    fireEvent(scrubber(), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    await wait(20_000);
    act(() => video.emit('playToEnd'));
    fireEvent.press(screen.getByText('Remove player'));
    await flush();
    expect(events()).toEqual(['start', 'tick']);
  });

  it('sends no "tick" while a "seek" is waiting to go out', async () => {
    await mount();
    await startPlaying();
    // The seek is made at 14.5 s and goes out at 15.1 s, while the tick would fall due at 15 s. At
    // 15.5 s only the "seek" has been sent, so the waiting seek has displaced the tick.
    await wait(14_500);
    fireEvent(scrubber(), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    await wait(1_000);
    expect(events()).toEqual(['start', 'seek']);
  });

  it('sends "ended" once for one end, and again after a seek back', async () => {
    answerEveryBeat();
    await mount(playback({ maxWatchedSeconds: 120 }));
    fireEvent.press(videoArea());
    await flush();
    // Leaves the video playing at the end, so that the stop can be a separate step, or not happen
    // at all.
    const reachEnd = async () => {
      act(() => {
        video.currentTime = 120;
        video.emit('playToEnd');
      });
      await flush();
    };
    await reachEnd();
    act(() => video.setPlaying(false));
    await flush();
    expect(events()).toEqual(['start', 'ended']);

    // Some players keep reporting "playing" at the end: only the seek re-arms "ended".
    act(() => video.setPlaying(true));
    await flush();
    await reachEnd();
    await flush();
    expect(events()).toEqual(['start', 'ended', 'start', 'ended']);
    fireEvent(scrubber(), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    // Exactly the seek delay, so the "seek" goes out before the end is reached again. No new
    // "start" comes between, which shows that the seek back is enough for another "ended".
    await wait(600);
    await reachEnd();
    expect(events()).toEqual(['start', 'ended', 'start', 'ended', 'seek', 'ended']);
  });

  it('keeps the last good position when the player reports one that is no number', async () => {
    await mount();
    await startPlaying();
    act(() => video.report(12));
    // A NaN must replace neither the shown time nor the stored position, or it would end up in the
    // next heartbeat; the "pause" below still reports 12.
    act(() => video.report(Number.NaN));
    expect(screen.getByText('0:12 / 2:00')).toBeTruthy();
    fireEvent.press(videoArea());
    await flush();
    expect(lastBeat().report).toEqual({ sessionId: 'play-1', position: 12, event: 'pause' });
  });

  it('learns of completion from a reload and tells the screen once', async () => {
    await mount();
    // Completion arrives here with a playback reply instead of a heartbeat. The video is not
    // playing, so there is no stop to wait for and the callback comes straight after the reload.
    playRequest.mockResolvedValueOnce(
      playback({ sessionId: 'play-2', completed: true, maxWatchedSeconds: 120 }),
    );
    act(() => video.setStatus('error'));
    await flush();
    expect(playRequest).toHaveBeenCalledTimes(2);
    expect(onCompleted).toHaveBeenCalledTimes(1);
  });
});
