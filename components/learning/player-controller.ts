/**
 * The running lesson player without its drawing: the forward-skip guard, seeks, heartbeats in
 * one serial queue, reloads of the playback, automatic restarts, halts and completion. The
 * view feeds it the video player's reports and the member's presses and draws its `view()`.
 */
import type { HeartbeatReply, HeartbeatReport, PlaybackSession } from '@/lib/api';
import type { LessonHeartbeatEvent } from '@/rules/learning';

import {
  applyHeartbeatResponse,
  clampSeekTarget,
  guardTimeUpdate,
  heartbeatDue,
  heartbeatPosition,
  learningErrorCode,
  learningErrorText,
  rewindTarget,
  type LearningTranslate,
  streamNeedsRefresh,
} from './learning-rules';
import { createPlaybackProgress, type PlaybackProgress } from './playback-progress';

/** How often the video player reports its position, in seconds. */
export const POSITION_REPORT_INTERVAL_S = 0.25;
/** How often a "tick" heartbeat is checked for. */
export const HEARTBEAT_CHECK_MS = 1000;
export const SEEK_BEAT_DELAY_MS = 600;
export const OFFLINE_AFTER_FAILED_BEATS = 2;
export const MAX_RESTARTS_PER_WINDOW = 3;
export const RESTART_WINDOW_MS = 60_000;
/** A stop this close to the end counts as the end. */
export const END_MARGIN_S = 0.5;

export type VideoStatus = 'idle' | 'loading' | 'readyToPlay' | 'error';

/** What the player needs of the phone's video player. */
export interface PlayerVideo {
  currentTime: number;
  playbackRate: number;
  readonly status: VideoStatus;
  play(): void;
  pause(): void;
  replaceAsync(source: string): Promise<void>;
}

export type PlayerHalt =
  | { kind: 'superseded'; message?: undefined }
  | { kind: 'offline'; message?: undefined }
  | { kind: 'error'; message: string };

/** What the view draws; a new object after every change. */
export interface PlayerView {
  playback: PlaybackSession;
  halt: PlayerHalt | null;
  playing: boolean;
  wantsPlay: boolean;
  status: VideoStatus;
  firstFrameShown: boolean;
}

export interface PlayerDeps {
  lessonId: string;
  playback: PlaybackSession;
  video: PlayerVideo;
  requestPlayback(lessonId: string): Promise<PlaybackSession>;
  sendHeartbeat(lessonId: string, report: HeartbeatReport): Promise<HeartbeatReply>;
  streamUrl(playback: PlaybackSession): string;
  now?: () => number;
}

/** What may change while the player runs: the language, and the screen's completion step. */
export interface PlayerHandlers {
  translate: LearningTranslate;
  onCompleted(): void;
}

const errorStatus = (error: unknown): number | undefined => {
  const status = (error as { status?: unknown } | null | undefined)?.status;
  return typeof status === 'number' ? status : undefined;
};

export class PlayerController {
  readonly progress: PlaybackProgress;

  private readonly deps: PlayerDeps;
  private handlers: PlayerHandlers = { translate: (_key, text) => text, onCompleted: () => undefined };
  private readonly now: () => number;
  private currentPlayback: PlaybackSession;
  private serverMax: number;
  private pendingSeek: number | null;
  private playWhenReady = false;
  private wantsPlay = false;
  private playing = false;
  private lastTimeUpdateAt: number | null = null;
  private lastSentAtMs: number | null = null;
  private failedBeats = 0;
  private completedKnown: boolean;
  private completionOwed = false;
  private endedSent = false;
  private beatQueue: Promise<void> = Promise.resolve();
  private seekBeatTimer: ReturnType<typeof setTimeout> | null = null;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private reloading = false;
  private restartTimes: number[] = [];
  private halt: PlayerHalt | null = null;
  private firstFrameShown = false;
  private status: VideoStatus;
  private shown = false;
  private snapshot: PlayerView;
  private readonly listeners = new Set<() => void>();

  constructor(deps: PlayerDeps) {
    this.deps = deps;
    this.now = deps.now ?? Date.now;
    const first = deps.playback;
    this.currentPlayback = first;
    this.progress = createPlaybackProgress({ time: first.resumeSeconds, localMax: first.maxWatchedSeconds });
    this.serverMax = first.maxWatchedSeconds;
    this.pendingSeek = first.resumeSeconds > 0 ? first.resumeSeconds : null;
    this.completedKnown = first.completed;
    this.status = deps.video.status;
    this.snapshot = this.makeView();
  }

  // ---- the view's side -------------------------------------------------------------------

  view = (): PlayerView => this.snapshot;

  setHandlers(handlers: PlayerHandlers): void {
    this.handlers = handlers;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The player is on screen: the ticker runs and a video already ready takes the resume point. */
  start(): void {
    this.shown = true;
    this.ticker ??= setInterval(() => this.checkTick(), HEARTBEAT_CHECK_MS);
    if (this.deps.video.status === 'readyToPlay') this.onReady();
  }

  /** The player is removed: nothing more is sent but one last "pause" while it played. */
  dispose(): void {
    if (!this.shown) return;
    this.shown = false;
    if (this.seekBeatTimer) clearTimeout(this.seekBeatTimer);
    this.seekBeatTimer = null;
    if (this.ticker) clearInterval(this.ticker);
    this.ticker = null;
    if (this.playing && this.halt?.kind !== 'superseded') {
      // The video player may already be released; the store holds the last accepted time.
      const playback = this.currentPlayback;
      const report: HeartbeatReport = {
        sessionId: playback.sessionId,
        position: heartbeatPosition(this.progress.get().time, playback.durationSeconds),
        event: 'pause',
      };
      this.deps.sendHeartbeat(this.deps.lessonId, report).catch(() => undefined);
    }
  }

  // ---- the video player's reports --------------------------------------------------------

  onStatusChange(status: VideoStatus): void {
    this.status = status;
    if (status === 'readyToPlay') this.onReady();
    else if (status === 'error' && !this.reloading && !this.halt) this.restart();
    this.publish();
  }

  onPlayingChange(isPlaying: boolean): void {
    if (isPlaying) {
      this.playing = true;
      if (this.halt?.kind === 'superseded') {
        this.pauseVideo();
      } else {
        this.endedSent = false;
        this.lastTimeUpdateAt = this.now();
        this.sendBeat('start');
      }
    } else {
      this.playing = false;
      if (this.halt?.kind !== 'superseded') {
        const position = this.videoTime();
        if (position >= this.currentPlayback.durationSeconds - END_MARGIN_S) this.sendEnded();
        else this.sendBeat('pause', position);
      }
      this.handOverCompletion();
    }
    this.publish();
  }

  onPlayToEnd(): void {
    this.wantsPlay = false;
    this.sendEnded();
    this.handOverCompletion();
    this.publish();
  }

  onTimeUpdate(currentTime: number): void {
    const now = this.now();
    const elapsedSec = this.lastTimeUpdateAt === null ? 0 : (now - this.lastTimeUpdateAt) / 1000;
    this.lastTimeUpdateAt = now;
    const { localMax, snapTo } = guardTimeUpdate({
      currentTime,
      localMax: this.progress.get().localMax,
      elapsedSec,
      playing: this.playing,
    });
    if (snapTo !== null) this.moveTo(snapTo);
    else if (Number.isFinite(currentTime)) this.progress.set({ time: currentTime, localMax });
  }

  onPlaybackRateChange(rate: number): void {
    if (rate === 1) return;
    try {
      this.deps.video.playbackRate = 1;
    } catch {
      // The next report tries again.
    }
  }

  onFirstFrame(): void {
    if (this.firstFrameShown) return;
    this.firstFrameShown = true;
    this.publish();
  }

  // ---- the member's presses --------------------------------------------------------------

  togglePlay(): void {
    if (this.halt) return;
    if (this.playing) {
      this.wantsPlay = false;
      this.pauseVideo();
    } else {
      this.wantsPlay = true;
      if (streamNeedsRefresh(this.currentPlayback.tokenExpiresAt, this.now())) {
        void this.reload(true);
      } else {
        if (this.progress.get().time >= this.currentPlayback.durationSeconds - END_MARGIN_S) this.moveTo(0);
        this.playVideo();
      }
    }
    this.publish();
  }

  seek(target: number): void {
    const to = clampSeekTarget(target, this.progress.get().localMax, this.currentPlayback.durationSeconds);
    this.moveTo(to);
    this.endedSent = false;
    this.scheduleSeekBeat();
  }

  rewind(): void {
    this.seek(rewindTarget(this.videoTime()));
  }

  /** The halt panel's button. */
  resume(): void {
    this.failedBeats = 0;
    if (this.halt?.kind === 'offline') {
      this.halt = null;
      this.wantsPlay = true;
      this.playVideo();
      this.publish();
    } else if (this.halt) {
      this.restartTimes = [];
      void this.reload(true);
    }
  }

  /** The app went to the background or another screen covers this one. */
  leave(): void {
    this.wantsPlay = false;
    if (this.playing) this.pauseVideo();
    this.publish();
  }

  // ---- inside ----------------------------------------------------------------------------

  private makeView(): PlayerView {
    return {
      playback: this.currentPlayback,
      halt: this.halt,
      playing: this.playing,
      wantsPlay: this.wantsPlay,
      status: this.status,
      firstFrameShown: this.firstFrameShown,
    };
  }

  private publish(): void {
    const next = this.makeView();
    const prev = this.snapshot;
    if (
      prev.playback === next.playback &&
      prev.halt === next.halt &&
      prev.playing === next.playing &&
      prev.wantsPlay === next.wantsPlay &&
      prev.status === next.status &&
      prev.firstFrameShown === next.firstFrameShown
    ) {
      return;
    }
    this.snapshot = next;
    for (const listener of [...this.listeners]) listener();
  }

  private videoTime(): number {
    try {
      const time = this.deps.video.currentTime;
      if (Number.isFinite(time)) return time;
    } catch {
      // A released player cannot be read.
    }
    return this.progress.get().time;
  }

  private moveTo(position: number): void {
    this.progress.set({ time: position });
    try {
      this.deps.video.currentTime = position;
    } catch {
      // The store keeps the position that was asked for.
    }
  }

  private playVideo(): void {
    try {
      this.deps.video.play();
    } catch {
      // Reported through the status instead.
    }
  }

  private pauseVideo(): void {
    try {
      this.deps.video.pause();
    } catch {
      // Nothing to undo.
    }
  }

  private onReady(): void {
    this.applyPendingSeek();
    if (this.playWhenReady) {
      this.playWhenReady = false;
      this.playVideo();
    }
  }

  private applyPendingSeek(): void {
    if (this.pendingSeek === null) return;
    const position = this.pendingSeek;
    this.pendingSeek = null;
    this.moveTo(position);
    if (this.playing) this.scheduleSeekBeat();
  }

  private scheduleSeekBeat(): void {
    if (this.seekBeatTimer) clearTimeout(this.seekBeatTimer);
    this.seekBeatTimer = setTimeout(() => {
      this.seekBeatTimer = null;
      this.sendBeat('seek');
    }, SEEK_BEAT_DELAY_MS);
  }

  private checkTick(): void {
    if (this.seekBeatTimer) return;
    const due = heartbeatDue({
      playing: this.playing,
      halted: this.halt !== null,
      lastSentAtMs: this.lastSentAtMs,
      nowMs: this.now(),
      intervalSeconds: this.currentPlayback.heartbeatIntervalSeconds,
    });
    if (due) this.sendBeat('tick');
  }

  private sendEnded(): void {
    if (this.endedSent) return;
    this.endedSent = true;
    this.sendBeat('ended');
  }

  /** Queues one heartbeat behind the others: one in flight, in the order made. */
  private sendBeat(event: LessonHeartbeatEvent, position?: number): void {
    // A stop reported while the player is being removed is covered by the last "pause".
    if (!this.shown || this.halt?.kind === 'superseded') return;
    const playback = this.currentPlayback;
    const report: HeartbeatReport = {
      sessionId: playback.sessionId,
      position: heartbeatPosition(position ?? this.videoTime(), playback.durationSeconds),
      event,
    };
    // Taken at queueing, so a slow reply does not cause a burst of ticks.
    this.lastSentAtMs = this.now();
    const current = () => this.shown && this.currentPlayback.sessionId === playback.sessionId;
    this.beatQueue = this.beatQueue
      .then(async () => {
        let reply: HeartbeatReply;
        try {
          reply = await this.deps.sendHeartbeat(this.deps.lessonId, report);
        } catch (error) {
          if (current()) this.onBeatFailed(error);
          return;
        }
        if (current()) this.onBeatReply(reply);
      })
      // A step that throws must not leave the queue rejected, or every later beat is dropped.
      .catch(() => undefined);
  }

  private onBeatReply(reply: HeartbeatReply): void {
    this.failedBeats = 0;
    if (this.halt?.kind === 'offline') this.halt = null;
    if (reply?.restart) {
      this.restart();
    } else if (reply?.superseded) {
      this.haltWith({ kind: 'superseded' });
    } else {
      const outcome = applyHeartbeatResponse(
        { serverMax: this.serverMax, localMax: this.progress.get().localMax },
        reply,
      );
      this.serverMax = outcome.serverMax;
      this.progress.set({ localMax: outcome.localMax });
      if (outcome.seekTo !== null) this.moveTo(outcome.seekTo);
      if (reply?.completed && !this.completedKnown) this.markCompleted();
    }
    this.publish();
  }

  private onBeatFailed(error: unknown): void {
    const code = learningErrorCode(error);
    if (code === 'SUPERSEDED') {
      this.haltWith({ kind: 'superseded' });
    } else if (code === 'LESSON_UNAVAILABLE') {
      this.haltWith({ kind: 'error', message: learningErrorText(this.handlers.translate, error, '') });
    } else if (errorStatus(error) !== 400) {
      this.failedBeats += 1;
      if (this.failedBeats >= OFFLINE_AFTER_FAILED_BEATS && !this.halt) this.haltWith({ kind: 'offline' });
    }
    this.publish();
  }

  private haltWith(halt: PlayerHalt): void {
    this.wantsPlay = false;
    this.halt = halt;
    this.pauseVideo();
    this.publish();
  }

  private restart(): void {
    const now = this.now();
    this.restartTimes = this.restartTimes.filter((at) => now - at < RESTART_WINDOW_MS);
    if (this.restartTimes.length >= MAX_RESTARTS_PER_WINDOW) {
      this.haltWith({ kind: 'error', message: this.playbackFailedText() });
      return;
    }
    this.restartTimes.push(now);
    void this.reload(this.wantsPlay);
  }

  private playbackFailedText(): string {
    return this.handlers.translate(
      'learning.player.playbackFailed',
      'The video stopped playing. Check your connection and try again.',
    );
  }

  private async reload(autoplay: boolean): Promise<void> {
    if (this.reloading) return;
    this.reloading = true;
    const remembered = this.progress.get().time;
    try {
      const next = await this.deps.requestPlayback(this.deps.lessonId);
      if (!this.shown) return;
      this.currentPlayback = next;
      this.failedBeats = 0;
      this.endedSent = false;
      const { localMax } = this.progress.get();
      // The server may have lowered its maximum (reset by the church office, say).
      this.progress.set({
        localMax:
          next.maxWatchedSeconds < this.serverMax
            ? next.maxWatchedSeconds
            : Math.max(localMax, next.maxWatchedSeconds),
      });
      this.serverMax = next.maxWatchedSeconds;
      if (next.completed && !this.completedKnown) this.markCompleted();
      this.pendingSeek = clampSeekTarget(remembered, this.progress.get().localMax, next.durationSeconds);
      this.playWhenReady = autoplay;
      this.wantsPlay = autoplay;
      this.halt = null;
      this.publish();
      await this.deps.video.replaceAsync(this.deps.streamUrl(next));
      if (!this.shown) return;
      // The web player starts a new source by itself.
      if (!this.playWhenReady) this.pauseVideo();
      if (this.deps.video.status === 'readyToPlay') this.onReady();
      this.publish();
    } catch (error) {
      if (!this.shown) return;
      if (learningErrorCode(error) === 'SUPERSEDED') {
        this.haltWith({ kind: 'superseded' });
      } else {
        const fallback = this.handlers.translate(
          'learning.player.loadFailed',
          'The video couldn’t be loaded.',
        );
        this.haltWith({
          kind: 'error',
          message: learningErrorText(this.handlers.translate, error, fallback),
        });
      }
    } finally {
      this.reloading = false;
    }
  }

  private markCompleted(): void {
    this.completedKnown = true;
    this.completionOwed = true;
    this.handOverCompletion();
  }

  /** Completion learned while playing waits for a pause or the end, so the quiz never cuts in. */
  private handOverCompletion(): void {
    if (!this.completionOwed || this.playing) return;
    this.completionOwed = false;
    this.handlers.onCompleted();
  }
}
