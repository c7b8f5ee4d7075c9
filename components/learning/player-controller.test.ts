import type { PlaybackSession } from '@/lib/api';

import { PlayerController, type PlayerVideo } from './player-controller';

const playback: PlaybackSession = {
  sessionId: 'play-1',
  streamPath: '/api/learning/stream/lesson.webm?session=play-1',
  tokenExpiresAt: '2099-01-01T00:00:00.000Z',
  durationSeconds: 120,
  resumeSeconds: 0,
  maxWatchedSeconds: 30,
  completed: false,
  heartbeatIntervalSeconds: 15,
};

describe('PlayerController.seek', () => {
  // The scrubber clamps its own targets; the controller must not rely on that.
  it.each([
    ['past the watched maximum', 90, 30],
    ['before the start', -5, 0],
    ['no number', Number.NaN, 0],
    ['within the watched part', 20, 20],
  ])('a target %s lands inside what was watched', (_case, target, expected) => {
    const video: PlayerVideo = {
      currentTime: 0,
      playbackRate: 1,
      status: 'readyToPlay',
      play: jest.fn(),
      pause: jest.fn(),
      replaceAsync: jest.fn(async () => undefined),
    };
    const controller = new PlayerController({
      lessonId: 'lesson-1',
      playback,
      video,
      requestPlayback: jest.fn(),
      sendHeartbeat: jest.fn(async () => ({})),
      streamUrl: (next) => next.streamPath,
    });
    controller.seek(target);
    expect(video.currentTime).toBe(expected);
    expect(controller.progress.get().time).toBe(expected);
  });
});
