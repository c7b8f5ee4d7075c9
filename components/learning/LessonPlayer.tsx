/*
 * Plays one episode's video in two stages. The outer component asks the server for a playback and
 * shows a spinner over the dimmed poster, an error with Retry, or the running player. The inner
 * component makes the video player and one PlayerController, forwards the video's events to that
 * controller and redraws from the view it publishes. Presses, seeks, loss of focus and leaving the
 * foreground also go to the controller instead of straight to the video. Theatre mode belongs to
 * the parent, which is only asked to change it.
 */
import { useIsFocused } from 'expo-router';
import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  AppState,
  BackHandler,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/components/ui';
import { Icon } from '@/components/ui/Icon';
import { RemoteImage } from '@/components/ui/RemoteImage';
import { colors, palette, type } from '@/components/ui/theme';
import { learningAPI, lessonStreamUrl, onServerOrigin, type PlaybackSession } from '@/lib/api';
import { hapticTap } from '@/lib/haptics';
import { LEARNING_REWIND_STEP_S } from '@/rules/learning';

import { learningErrorText } from './learning-rules';
import { PlayerController, POSITION_REPORT_INTERVAL_S } from './player-controller';
import { ControlButton, HaltOverlay, LiveScrubber, TimeLabel } from './player-parts';

export interface LessonPlayerProps {
  /**
   * A change drops the running player and asks for a new playback.
   */
  lessonId: string;
  /** A stored file path or an absolute address. */
  posterUrl?: string | null;
  /**
   * The layout follows this prop alone; a press only calls onTheaterChange, so nothing moves until
   * the parent passes the new value back.
   */
  theater: boolean;
  onTheaterChange: (theater: boolean) => void;
  /** Once per player, and never when the episode already counted as watched. */
  onCompleted: () => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * A failed or running state carries the lessonId it was fetched for, so a render can tell an
 * earlier episode's answer from the current one.
 */
type Opening =
  | { kind: 'loading' }
  | { kind: 'failed'; lessonId: string; error: unknown }
  | { kind: 'running'; lessonId: string; playback: PlaybackSession };

/**
 * Null, undefined, an empty string and an empty result from onServerOrigin all end as undefined,
 * so one truthiness test decides whether a poster is drawn.
 */
const posterAddress = (posterUrl: string | null | undefined) =>
  (posterUrl && onServerOrigin(posterUrl)) || undefined;

/** Asks the server for a playback of the episode, then runs it under the forward-skip guard. */
export function LessonPlayer({ style, ...props }: LessonPlayerProps) {
  const { lessonId, posterUrl, theater } = props;
  const { t } = useTranslation();
  const [opening, setOpening] = useState<Opening>({ kind: 'loading' });
  // The number itself means nothing; raising it reruns the request effect when lessonId has stayed
  // the same.
  const [request, setRequest] = useState(0);

  // A new lessonId does not reset `opening`. With a running state for episode "a" and lessonId
  // "b", the old state stays until b's reply, and the `shown` check below turns it into loading
  // meanwhile.
  useEffect(() => {
    // A reply for a removed player or an earlier Retry is dropped.
    let current = true;
    learningAPI.play(lessonId).then(
      (playback) => current && setOpening({ kind: 'running', lessonId, playback }),
      (error: unknown) => current && setOpening({ kind: 'failed', lessonId, error }),
    );
    // Runs before the next request and on unmount. The request itself is not cancelled; only its
    // reply is ignored.
    return () => {
      current = false;
    };
  }, [lessonId, request]);

  const box = [styles.box, theater ? styles.boxTheater : null, style];
  // Another episode waits for its own playback.
  const shown: Opening =
    opening.kind !== 'loading' && opening.lessonId !== lessonId ? { kind: 'loading' } : opening;
  if (shown.kind === 'running') {
    // The key gives each episode a fresh PlayerCore, because its source and controller are built
    // once at mount and would not notice a changed lessonId.
    return (
      <View style={box}>
        <PlayerCore key={lessonId} {...props} playback={shown.playback} />
      </View>
    );
  }
  const poster = posterAddress(posterUrl);
  return (
    <View style={box}>
      <View style={styles.frame}>
        {shown.kind === 'loading' ? (
          <>
            {poster ? (
              <RemoteImage
                source={{ uri: poster }}
                contentFit="cover"
                style={[styles.fill, styles.dimPoster]}
              />
            ) : null}
            <ActivityIndicator color={colors.textInverse} />
          </>
        ) : (
          <View style={styles.failed}>
            <Text style={[type.subhead, styles.failedText]}>
              {learningErrorText(
                t,
                shown.error,
                t('learning.player.loadFailed', 'The video couldn’t be loaded.'),
              )}
            </Text>
            <Button
              accessibilityRole="button"
              label={t('common.retry', 'Retry')}
              variant="secondary"
              size="sm"
              block={false}
              onPress={() => {
                // Swaps the error for the spinner at once; the counter below is what actually
                // sends the new request.
                setOpening({ kind: 'loading' });
                setRequest((n) => n + 1);
              }}
            />
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * Passed to useVideoPlayer, which runs it on the player it creates, so these settings are in place
 * before the controller is started.
 */
function setUpVideo(player: VideoPlayer): void {
  player.loop = false;
  player.playbackRate = 1;
  // The default of 0 sends no position reports at all.
  player.timeUpdateEventInterval = POSITION_REPORT_INTERVAL_S;
  // Video stops with the app in the background; PlayerCore's AppState listener tells the
  // controller about the same moment.
  player.staysActiveInBackground = false;
  player.showNowPlayingNotification = false;
  player.keepScreenOnWhilePlaying = true;
  // Keeps the picture on this device instead of handing it to an external screen.
  player.allowsExternalPlayback = false;
}

interface PlayerCoreProps extends LessonPlayerProps {
  /**
   * The playback the controller begins with. The current one is read from the controller's view.
   */
  playback: PlaybackSession;
}

function PlayerCore({
  lessonId,
  playback,
  posterUrl,
  theater,
  onTheaterChange,
  onCompleted,
}: PlayerCoreProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const focused = useIsFocused();
  // Later playbacks replace the source; the player itself is made once.
  const [firstSource] = useState(() => lessonStreamUrl(playback.streamPath));
  // useVideoPlayer makes a new player when its source changes. The source is held in state so that
  // `video` stays the same object the controller was given.
  const video = useVideoPlayer(firstSource, setUpVideo);

  // Built once, in the state initialiser. The server calls and the address builder are handed in
  // as functions, so the controller can ask for another playback without this component fetching
  // it.
  const [controller] = useState(
    () =>
      new PlayerController({
        lessonId,
        playback,
        video,
        requestPlayback: (id) => learningAPI.play(id),
        sendHeartbeat: (id, report) => learningAPI.heartbeat(id, report),
        streamUrl: (next) => lessonStreamUrl(next.streamPath),
      }),
  );
  // Both functions are passed unbound, so they must work without `this`. view must also return the
  // same object until something changes, or React would keep rendering.
  const view = useSyncExternalStore(controller.subscribe, controller.view, controller.view);
  // Lets the back-button effect call the newest callback without registering again whenever the
  // parent passes a new function.
  const leaveTheater = useRef(onTheaterChange);

  // Declared before the video's reports are wired, so they meet the current handlers.
  useEffect(() => {
    // With no dependency list this runs after each render, which is how a language change or a new
    // onCompleted reaches a controller that was built only once.
    controller.setHandlers({ translate: (key, text) => t(key, text), onCompleted });
    leaveTheater.current = onTheaterChange;
  });

  useEffect(() => {
    const subscriptions = [
      video.addListener('statusChange', ({ status }) => controller.onStatusChange(status)),
      video.addListener('playingChange', ({ isPlaying }) => controller.onPlayingChange(isPlaying)),
      video.addListener('playToEnd', () => controller.onPlayToEnd()),
      video.addListener('timeUpdate', ({ currentTime }) => controller.onTimeUpdate(currentTime)),
      video.addListener('playbackRateChange', ({ playbackRate }) =>
        controller.onPlaybackRateChange(playbackRate),
      ),
    ];
    // Comes after the listeners are attached, so that events caused by starting are not missed.
    controller.start();
    return () => {
      // Listeners go before dispose, so the video no longer reports to a disposed controller. Each
      // removal has its own try: one that throws must not keep the rest, or dispose, from running.
      for (const subscription of subscriptions) {
        try {
          subscription.remove();
        } catch {
          // The video player may already be released.
        }
      }
      controller.dispose();
    };
  }, [video, controller]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      // The brief "inactive" state on iOS counts as leaving, not just "background". Coming back to
      // "active" calls nothing here.
      if (state !== 'active') controller.leave();
    });
    return () => subscription.remove();
  }, [controller]);

  useEffect(() => {
    // A screen covered by another can stay mounted, so the unmount cleanup alone would not notice
    // that the member navigated away.
    if (!focused) controller.leave();
  }, [focused, controller]);

  useEffect(() => {
    // Outside theatre mode no handler is registered, and the back button navigates as usual.
    if (!theater) return;
    // In theatre mode the back button only leaves theatre mode.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      leaveTheater.current(false);
      // True marks the press as handled; otherwise it would go on to other handlers and could
      // close the screen as well.
      return true;
    });
    return () => subscription.remove();
  }, [theater]);

  const { halt, playing, wantsPlay, status, firstFrameShown } = view;
  // Read from the view because a later playback replaces the first one there, while the prop keeps
  // the old value.
  const duration = view.playback.durationSeconds;
  const poster = posterAddress(posterUrl);
  const playLabel = playing ? t('learning.player.pause', 'Pause') : t('learning.player.play', 'Play');
  // An idle video counts as buffering only before its first frame. With wantsPlay true and status
  // "idle", the spinner shows while firstFrameShown is false; once it is true, a video that is not
  // playing gets the play disc.
  const buffering = wantsPlay && (status === 'loading' || (status === 'idle' && !firstFrameShown));

  // Shared by the tap layer and the control button. Both hold it back during a halt: the layer
  // checks `halt`, the button is disabled.
  const togglePlay = () => {
    hapticTap();
    controller.togglePlay();
  };

  // A halt comes first, since HaltOverlay is drawn then; next the spinner, then the play disc.
  // While the video plays normally this stays null and nothing covers the picture.
  let centre = null;
  if (halt) centre = null;
  else if (buffering) centre = <ActivityIndicator size="large" color={colors.textInverse} />;
  else if (!playing)
    centre = (
      <View style={styles.playDisc}>
        <Icon name="play.fill" size={28} color={colors.textInverse} />
      </View>
    );

  // Later children lie on top: video, poster, tap layer, halt overlay. The poster goes as soon as
  // the first frame is drawn or playing starts, whichever is earlier.
  const area = (
    <View style={theater ? styles.frameTheater : styles.frame}>
      <VideoView
        player={video}
        style={styles.fill}
        contentFit="contain"
        nativeControls={false}
        allowsPictureInPicture={false}
        startsPictureInPictureAutomatically={false}
        fullscreenOptions={{ enable: false }}
        onFirstFrameRender={() => controller.onFirstFrame()}
      />
      {poster && !firstFrameShown && !playing ? (
        <RemoteImage source={{ uri: poster }} contentFit="cover" style={styles.fill} />
      ) : null}
      <Pressable
        testID="lesson-video-area"
        accessibilityRole="button"
        accessibilityLabel={playLabel}
        onPress={() => {
          // The layer stays pressable during a halt but does nothing; playback continues through
          // the overlay's onResume.
          if (!halt) togglePlay();
        }}
        style={styles.tapLayer}
      >
        {centre}
      </Pressable>
      {halt ? (
        <HaltOverlay
          halt={halt}
          onResume={() => {
            hapticTap();
            controller.resume();
          }}
        />
      ) : null}
    </View>
  );

  // Theatre mode nests the area one View deeper, which mounts a new VideoView; playback lives in
  // `video`, held by this component, so it is not tied to that view. The bottom padding is the
  // safe-area inset but at least 12: an inset of 34 gives 34, an inset of 0 gives 12.
  return (
    <View style={theater ? [styles.theater, { paddingTop: insets.top }] : null}>
      {theater ? <View style={styles.theaterMiddle}>{area}</View> : area}
      <View style={[styles.controls, theater && { paddingBottom: Math.max(insets.bottom, 12) }]}>
        <LiveScrubber
          progress={controller.progress}
          duration={duration}
          onSeek={(target) => controller.seek(target)}
          label={t('learning.player.position', 'Playback position')}
        />
        <View style={styles.row}>
          <ControlButton
            icon={playing ? 'pause.fill' : 'play.fill'}
            label={playLabel}
            onPress={togglePlay}
            disabled={halt !== null}
          />
          <ControlButton
            icon="gobackward.10"
            label={t('learning.player.rewind', {
              seconds: LEARNING_REWIND_STEP_S,
              defaultValue: 'Back {{seconds}} seconds',
            })}
            onPress={() => {
              hapticTap();
              controller.rewind();
            }}
            disabled={halt !== null}
          />
          <TimeLabel progress={controller.progress} duration={duration} />
          <ControlButton
            icon={theater ? 'arrow.down.right.and.arrow.up.left' : 'arrow.up.left.and.arrow.down.right'}
            label={
              theater
                ? t('learning.player.exitTheater', 'Exit full screen')
                : t('learning.player.theater', 'Full screen')
            }
            onPress={() => {
              hapticTap();
              onTheaterChange(!theater);
            }}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * At 16:9 a frame 320 wide is 180 high. In theatre mode on a wide screen, 800 across would ask for
 * 450, so frameTheater also caps the height at its parent's.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: palette.black, width: '100%' },
  boxTheater: { flex: 1 },
  frame: {
    width: '100%',
    aspectRatio: 16 / 9,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  frameTheater: {
    width: '100%',
    aspectRatio: 16 / 9,
    maxHeight: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  // Sized outright: the web player's element would otherwise keep the clip's own size.
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  dimPoster: { opacity: 0.5 },
  failed: { alignItems: 'center', gap: 12, padding: 16 },
  failedText: { color: colors.textInverse, textAlign: 'center' },
  tapLayer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  playDisc: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  theater: { flex: 1 },
  theaterMiddle: { flex: 1, justifyContent: 'center' },
  controls: { paddingHorizontal: 12, paddingBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
