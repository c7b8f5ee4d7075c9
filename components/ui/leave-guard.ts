import { router, type Href } from 'expo-router';
import { useNavigation, usePreventRemove } from 'expo-router/react-navigation';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { Alert } from '@/components/ui/alert';

export type LeaveTexts = {
  title: string;
  message: string;
  keepLabel: string;
  leaveLabel: string;
};

/**
 * Asks before the screen is removed while `when` holds. Once the member chose to leave, or
 * the screen called `allowLeave`, it never asks again.
 */
export function useConfirmLeave(when: boolean, texts: LeaveTexts): { allowLeave: () => void } {
  const navigation = useNavigation();
  const [allowed, setAllowed] = useState(false);
  // The router's flag follows `allowed` only after the next effect; the ref is what a removal
  // issued in the same step as allowLeave() sees.
  const allowedRef = useRef(false);
  const textsRef = useRef(texts);
  useEffect(() => {
    textsRef.current = texts;
  });

  const allowLeave = useCallback(() => {
    allowedRef.current = true;
    setAllowed(true);
  }, []);

  usePreventRemove(when && !allowed, ({ data }) => {
    // The held action has passed this screen's guard once, so dispatching it again goes through.
    if (allowedRef.current) {
      navigation.dispatch(data.action);
      return;
    }
    const { title, message, keepLabel, leaveLabel } = textsRef.current;
    Alert.alert(title, message, [
      { text: keepLabel, style: 'cancel' },
      {
        text: leaveLabel,
        style: 'destructive',
        onPress: () => {
          allowLeave();
          navigation.dispatch(data.action);
        },
      },
    ]);
  });

  return { allowLeave };
}

/**
 * Runs `seed` once with a value that turns up after the first drawing. A value present at the
 * first drawing is never seeded: the caller starts its fields from it.
 */
export function useSeedOnce<T>(value: T, seed: (value: NonNullable<T>) => void): void {
  const [seeded, setSeeded] = useState(() => Boolean(value));
  if (value && !seeded) {
    setSeeded(true);
    seed(value as NonNullable<T>);
  }
}

// The router names its history entries only once it has moved, so a sheet drawn before that
// is the page the app opened on: going back would leave the app.
const openedOnThisPage = (): boolean =>
  Platform.OS === 'web' &&
  typeof window !== 'undefined' &&
  !(window.history.state as { id?: unknown } | null)?.id;

/**
 * Closes the sheet once its request is answered: back while it is still the screen shown. On a
 * page the app opened on, going back would leave the app, so the stack goes down to `home`
 * where it holds it, or puts `home` in the sheet's place. A sheet the member already left stays
 * gone, and whatever they went to stays.
 */
export function useLeaveSheet(home: Href = '/(tabs)'): () => void {
  const navigation = useNavigation();
  const [first] = useState(openedOnThisPage);
  return () => {
    if (!navigation.isFocused()) return;
    if (!first && router.canGoBack()) router.back();
    else router.dismissTo(home);
  };
}
