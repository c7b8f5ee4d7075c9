/*
 * Gives the web build a working alert dialog: each call appends to a module-level queue, and the
 * mounted host draws the entry at its head. The host follows the queue as an external store, so
 * replacing the array makes it render the new head, or nothing once the queue is empty. A button
 * press or an allowed dismissal first removes the entry by id and then runs the callback. Alerts
 * raised before the host mounts wait in the queue.
 */
import { useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton, AlertOptions, AppAlert } from './alert';
import { colors, radii, shadows, spacing, type } from './theme';

export type { AlertButton, AlertOptions, AppAlert } from './alert';

interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons?: AlertButton[];
  options?: AlertOptions;
}

// react-native-web's Alert.alert does nothing, so alerts queue here and the host shows them one
// at a time, as the phone would stack them.
let queue: readonly PendingAlert[] = [];
/**
 * Never reset, so two alerts with the same texts still differ by id.
 */
let nextId = 1;
const listeners = new Set<() => void>();

function setQueue(next: readonly PendingAlert[]): void {
  // The assignment comes first because listeners read the new head as soon as they are called.
  queue = next;
  // Loops over a copy, so a listener that subscribes or unsubscribes meanwhile does not alter this
  // round.
  for (const listener of [...listeners]) listener();
}

/**
 * Kept at module level for a stable identity; a function made anew in each render would make React
 * resubscribe each time.
 */
function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Snapshots are compared by identity. Entries keep their identity when others come or go, so
 * queueing behind an open alert does not redraw it.
 */
const currentAlert = () => queue[0];

/**
 * Removes by id, not by position, so closing the same alert twice cannot take the next one with
 * it.
 */
function close(id: number): void {
  setQueue(queue.filter((entry) => entry.id !== id));
}

export const Alert: AppAlert = {
  alert(title, message, buttons, options) {
    setQueue([...queue, { id: nextId++, title, message, buttons, options }]);
  },
};

/** The buttons in drawing order: a cancel button goes last, as a phone's dialog puts it apart. */
export function dialogOrder(buttons: readonly AlertButton[]): AlertButton[] {
  // Each filter keeps the given order and the caller's array stays unchanged: Cancel, PDF file,
  // Photo becomes PDF file, Photo, Cancel.
  return [
    ...buttons.filter((button) => button.style !== 'cancel'),
    ...buttons.filter((button) => button.style === 'cancel'),
  ];
}

/** Draws the web build's alert dialogs; mounted once by the root layout. */
export function AlertHost() {
  const { t } = useTranslation();
  const current = useSyncExternalStore(subscribe, currentAlert, currentAlert);
  if (!current) return null;

  // An empty list is treated like a missing one; without the added OK, an alert that is not
  // cancelable could not be closed.
  const buttons: AlertButton[] =
    current.buttons && current.buttons.length > 0
      ? dialogOrder(current.buttons)
      : [{ text: t('common.ok', 'OK') }];

  // Outside taps and Escape dismiss only a cancelable alert, as on the phone.
  const dismiss = () => {
    if (!current.options?.cancelable) return;
    close(current.id);
    current.options.onDismiss?.();
  };

  const press = (button: AlertButton) => {
    // Closing first means an alert raised by the handler is queued without this one ahead of it,
    // and a handler that throws does not leave the dialog open.
    close(current.id);
    button.onPress?.();
  };

  // The dismissing Pressable is a sibling before the dialog, not its parent, so taps inside the
  // dialog never reach it. The index in the key keeps buttons with equal texts apart.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={dismiss}>
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={dismiss}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
        <View role="alertdialog" aria-modal aria-label={current.title} style={styles.dialog}>
          <Text role="heading" style={[type.headline, styles.title]}>
            {current.title}
          </Text>
          {current.message ? <Text style={[type.body, styles.message]}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text ?? ''}`}
                role="button"
                onPress={() => press(button)}
                style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
              >
                <Text
                  style={[
                    type.bodyEmphasized,
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text ?? t('common.ok', 'OK')}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing[6],
    backgroundColor: colors.scrim,
  },
  dialog: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: colors.surface,
    borderRadius: radii['3xl'],
    paddingTop: spacing[6],
    paddingHorizontal: spacing[6],
    paddingBottom: spacing[3],
    boxShadow: shadows.xl,
  },
  title: { color: colors.text },
  message: { color: colors.textSecondary, marginTop: spacing[2] },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: spacing[1],
    marginTop: spacing[4],
  },
  button: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: spacing[3],
    borderRadius: radii.sm,
  },
  buttonPressed: { backgroundColor: colors.surfaceMuted },
  buttonText: { color: colors.brand },
  cancelText: { color: colors.textSecondary },
  destructiveText: { color: colors.danger.solid },
});
