import * as Haptics from 'expo-haptics';

// Feedback is a nicety: a phone that cannot play it (or the web build) must never see an error.
function play(start: () => Promise<void>): void {
  try {
    start().catch(() => undefined);
  } catch {
    // Some platforms throw synchronously when the module is missing.
  }
}

/** A press that opens, navigates or starts something. */
export function hapticTap(): void {
  play(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light));
}

/** Choosing an option: segments, chips, pickers, option rows. */
export function hapticSelection(): void {
  play(() => Haptics.selectionAsync());
}

/** A request or action that succeeded. */
export function hapticSuccess(): void {
  play(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success));
}

/** Refused input, a failed action, or a step that asks to be confirmed. */
export function hapticWarning(): void {
  play(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Warning));
}
