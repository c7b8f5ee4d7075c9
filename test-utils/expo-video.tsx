/**
 * expo-video under Jest: its player is native only, so every test gets this stand-in
 * (jest.setup.ts). A test drives it as the phone's player would: emit its reports by hand.
 *
 *   const video = lastVideoPlayer();
 *   act(() => video.setStatus('readyToPlay'));
 *   act(() => video.report(12.5));        // a position report
 */
import { createElement, useMemo } from 'react';
import { View, type ViewProps } from 'react-native';

type Listener = (payload?: unknown) => void;
export type FakeVideoStatus = 'idle' | 'loading' | 'readyToPlay' | 'error';

export class FakeVideoPlayer {
  source: string | null;
  currentTime = 0;
  playbackRate = 1;
  status: FakeVideoStatus = 'loading';
  playing = false;
  loop = false;
  muted = false;
  timeUpdateEventInterval = 0;
  staysActiveInBackground = false;
  showNowPlayingNotification = false;
  keepScreenOnWhilePlaying = false;
  allowsExternalPlayback = true;
  private readonly listeners = new Map<string, Set<Listener>>();

  /** Like the phone's player, play and pause report the change of playing. */
  play = jest.fn(() => this.setPlaying(true));
  pause = jest.fn(() => this.setPlaying(false));
  replaceAsync = jest.fn(async (source: string | null) => {
    this.source = source;
  });
  release = jest.fn();

  constructor(source: string | null) {
    this.source = source;
  }

  addListener(name: string, listener: Listener) {
    const set = this.listeners.get(name) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(name, set);
    return { remove: () => set.delete(listener) };
  }

  emit(name: string, payload?: unknown): void {
    for (const listener of [...(this.listeners.get(name) ?? [])]) listener(payload);
  }

  setPlaying(playing: boolean): void {
    if (this.playing === playing) return;
    this.playing = playing;
    this.emit('playingChange', { isPlaying: playing, oldIsPlaying: !playing });
  }

  setStatus(status: FakeVideoStatus): void {
    this.status = status;
    this.emit('statusChange', { status });
  }

  report(currentTime: number): void {
    this.currentTime = currentTime;
    this.emit('timeUpdate', {
      currentTime,
      currentLiveTimestamp: null,
      currentOffsetFromLive: null,
      bufferedPosition: 0,
    });
  }

  setRate(playbackRate: number): void {
    this.playbackRate = playbackRate;
    this.emit('playbackRateChange', { playbackRate });
  }
}

let last: FakeVideoPlayer | undefined;

/** The player the screen made most recently. */
export function lastVideoPlayer(): FakeVideoPlayer {
  if (!last) throw new Error('No video player was made');
  return last;
}

const sourceUri = (source: unknown): string | null =>
  typeof source === 'string' ? source : ((source as { uri?: string } | null)?.uri ?? null);

export function createVideoPlayer(source: unknown): FakeVideoPlayer {
  last = new FakeVideoPlayer(sourceUri(source));
  return last;
}

export function useVideoPlayer(source: unknown, setup?: (player: FakeVideoPlayer) => void): FakeVideoPlayer {
  const uri = sourceUri(source);
  return useMemo(() => {
    const player = createVideoPlayer(uri);
    setup?.(player);
    return player;
    // The real hook makes a new player only when the source changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri]);
}

export function VideoView(props: ViewProps & Record<string, unknown>) {
  return createElement(View, { testID: 'video-view', ...props });
}

export const isPictureInPictureSupported = () => false;
