/*
 * Plays the lesson named by the route's id for a signed-in user, and leaves the screen blank while
 * either is missing. The player reports theater mode upwards.
 */
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, palette } from '@/components/ui/theme';
import { useAuth, useLoginRedirect } from '@/lib/auth';

import { LessonPlayer } from './LessonPlayer';

/** An episode's player on its own, for the route until the full lesson screen takes it over. */
export function EpisodePlayerScreen() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  const { user, isLoading } = useAuth();
  // Called on every render, before anything is known about the user, because hooks cannot be
  // conditional.
  useLoginRedirect(user, isLoading);
  // Kept here because it also turns the backdrop around the player black.
  const [theater, setTheater] = useState(false);
  return (
    <View style={[styles.screen, theater && styles.theater]}>
      {user && id ? (
        <LessonPlayer
          lessonId={id}
          theater={theater}
          onTheaterChange={setTheater}
          onCompleted={() => undefined}
          style={styles.player}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  theater: { backgroundColor: palette.black },
  player: { maxWidth: 900, alignSelf: 'center' },
});
