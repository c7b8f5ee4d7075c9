/*
 * Draws the pieces around a lesson video: a seek bar, a time readout, a round icon button and a
 * panel that covers the player when playback halts. Position flows in through the progress store,
 * which the bar and the readout each read through a selector of their own, so the parent need not
 * pass the time down. Control flows back out through the callbacks the parent supplies. The halt
 * panel turns a halt's kind into an icon, a text and a button label, then shows and announces that
 * text.
 */
import { useCallback, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { AccessibilityInfo, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '@/components/ui/Icon';
import { colors, palette, type } from '@/components/ui/theme';
import { formatLessonDuration } from '@/rules/learning';

import { usePlaybackProgress, type PlaybackProgress, type PlaybackProgressRecord } from './playback-progress';
import type { PlayerHalt } from './player-controller';
import { Scrubber } from './Scrubber';

/**
 * Returns the record itself, not a fresh object, so two reads of the same record compare equal by
 * reference. Both selectors sit at module level, which keeps their identity stable between
 * renders.
 */
const wholeRecord = (record: PlaybackProgressRecord) => record;
/**
 * Rounding down is what holds the readout still between seconds: times 12.2 and 12.9 both select
 * 12, and the value changes only at 13.
 */
const wholeSeconds = (record: PlaybackProgressRecord) => Math.floor(record.time);

export interface LiveScrubberProps {
  progress: PlaybackProgress;
  duration: number;
  onSeek: (target: number) => void;
  label: string;
}

/** The seek bar fed straight from the store: it alone redraws on every position report. */
export function LiveScrubber({ progress, duration, onSeek, label }: LiveScrubberProps) {
  const { time, localMax } = usePlaybackProgress(progress, wholeRecord);
  return <Scrubber duration={duration} time={time} localMax={localMax} onSeek={onSeek} label={label} />;
}

/** Position and duration, redrawn once per whole second. */
export function TimeLabel({ progress, duration }: { progress: PlaybackProgress; duration: number }) {
  const seconds = usePlaybackProgress(progress, wholeSeconds);
  return (
    <Text style={[type.footnote, styles.time]} numberOfLines={1}>
      {`${formatLessonDuration(seconds)} / ${formatLessonDuration(duration)}`}
    </Text>
  );
}

/**
 * The button draws no text, so label is the name a screen reader speaks for it.
 */
export interface ControlButtonProps {
  icon: IconName;
  label: string;
  onPress: () => void;
  disabled?: boolean;
}

/**
 * The disabled flag goes to three places that must agree: Pressable ignores presses, the
 * accessibility state reports it, and the style fades the icon. The hit slop of 6 on each side
 * widens the 44-point circle to a 56-point touch area.
 */
export function ControlButton({ icon, label, onPress, disabled = false }: ControlButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [
        styles.control,
        disabled && styles.controlDisabled,
        pressed && !disabled && styles.controlPressed,
      ]}
    >
      <Icon name={icon} size={22} color={colors.textInverse} />
    </Pressable>
  );
}

/**
 * Holds finished, translated strings, so the panel can draw and announce the same text.
 */
interface HaltLook {
  icon: IconName;
  text: string;
  action: string;
}

/**
 * One onResume serves every kind of halt; only the wording of the button differs. A caller that
 * needs different handling must tell the kinds apart itself.
 */
export function HaltOverlay({ halt, onResume }: { halt: PlayerHalt; onResume: () => void }) {
  const { t } = useTranslation();
  const lookOf = useCallback(
    (current: PlayerHalt): HaltLook => {
      const tryAgain = t('learning.player.tryAgain', 'Try again');
      switch (current.kind) {
        case 'superseded':
          return {
            icon: 'iphone',
            text: t('learning.player.superseded', 'This episode is playing on another device.'),
            action: t('learning.player.watchHere', 'Watch here'),
          };
        case 'offline':
          return {
            icon: 'wifi.slash',
            text: t('learning.player.connectionLost', 'Connection lost — your progress isn’t being saved.'),
            action: tryAgain,
          };
        // Catches every kind not named above. The halt's own message wins, and because the test is
        // || an empty message also falls through to the translated default.
        default:
          return {
            icon: 'exclamationmark.triangle',
            text:
              current.message ||
              t(
                'learning.player.playbackFailed',
                'The video stopped playing. Check your connection and try again.',
              ),
            action: tryAgain,
          };
      }
    },
    [t],
  );
  const look = lookOf(halt);

  // Keyed on the text, not on the halt object: a new object with the same wording stays silent,
  // while a change of kind or language speaks again. The live region below is an Android feature,
  // so this call is what reaches iOS.
  useEffect(() => {
    AccessibilityInfo.announceForAccessibility(look.text);
  }, [look.text]);

  return (
    <View style={styles.halt} accessibilityLiveRegion="assertive" testID="lesson-halt">
      <Icon name={look.icon} size={26} color={colors.textInverse} />
      <Text style={[type.subhead, styles.haltText]}>{look.text}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onResume}
        style={({ pressed }) => [styles.haltButton, pressed && styles.haltButtonPressed]}
      >
        <Text style={[type.subheadEmphasized, styles.haltButtonText]}>{look.action}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Tabular digits share one width, so the readout does not shift as seconds pass. The halt style
 * pins all four edges, which makes the panel fill its positioned parent.
 */
const styles = StyleSheet.create({
  time: {
    flex: 1,
    color: palette.gray300,
    fontVariant: ['tabular-nums'],
  },
  control: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  controlDisabled: { opacity: 0.4 },
  controlPressed: { backgroundColor: 'rgba(255,255,255,0.12)' },
  halt: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0,0,0,0.75)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
    gap: 12,
  },
  haltText: {
    maxWidth: 320,
    color: colors.textInverse,
    textAlign: 'center',
  },
  haltButton: {
    height: 40,
    paddingHorizontal: 18,
    borderRadius: 20,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  haltButtonPressed: { backgroundColor: palette.gray200 },
  haltButtonText: { color: palette.gray900 },
});
