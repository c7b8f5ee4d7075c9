/*
 * Drives the alert queue through a host rendered into a DOM container and reads the result back by
 * ARIA role. Each test gets a freshly mounted host, but the queue lives at module level and
 * outlives it, so a test has to close the alerts it raises or the next one would start with them.
 * Changes that a mounted host must draw go through act, so the DOM is current when the next
 * expectation reads it.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import i18n, { changeLanguage } from '@/i18n';

import { Alert, AlertHost } from './alert';

// React's act logs a warning unless this flag marks the environment as one that supports it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let container: HTMLDivElement;

beforeAll(async () => {
  // Waits only while i18n is still starting; a listener added after the event has fired would wait
  // forever.
  if (!i18n.isInitialized) await new Promise((resolve) => i18n.on('initialized', resolve));
  await changeLanguage('en');
});

beforeEach(() => {
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  act(() => root.render(<AlertHost />));
});

afterEach(() => {
  // Unmounting lets the host drop its queue subscription, so no listener of a finished test stays
  // behind.
  act(() => root.unmount());
  container.remove();
});

/**
 * Searches the whole document because react-native-web's Modal draws through a portal, outside the
 * container.
 */
const dialog = () => document.querySelector<HTMLElement>('[role="alertdialog"]');
const buttons = () => [...(dialog()?.querySelectorAll<HTMLElement>('[role="button"]') ?? [])];
const button = (text: string) => {
  const found = buttons().find((b) => b.textContent === text);
  if (!found) throw new Error(`no button "${text}" in ${dialog()?.textContent ?? 'no dialog'}`);
  return found;
};
const press = (element: HTMLElement) => act(() => element.click());
const pressBackdrop = () => {
  // The backdrop has no role to query, so it is found by position: the host draws it just before
  // the dialog.
  const backdrop = dialog()?.previousElementSibling as HTMLElement | null;
  if (!backdrop) throw new Error('no backdrop');
  press(backdrop);
};

it('shows title, message and buttons; the pressed button closes the dialog and runs', () => {
  const cancel = jest.fn();
  const remove = jest.fn();
  act(() =>
    Alert.alert('Delete booking?', 'This cannot be undone.', [
      { text: 'Cancel', style: 'cancel', onPress: cancel },
      { text: 'Delete', style: 'destructive', onPress: remove },
    ]),
  );
  expect(dialog()?.getAttribute('aria-label')).toBe('Delete booking?');
  expect(dialog()?.textContent).toContain('Delete booking?');
  expect(dialog()?.textContent).toContain('This cannot be undone.');
  expect(buttons().map((b) => b.textContent)).toEqual(['Delete', 'Cancel']);

  press(button('Delete'));
  expect(remove).toHaveBeenCalledTimes(1);
  expect(cancel).not.toHaveBeenCalled();
  expect(dialog()).toBeNull();
});

it('draws a cancel button after the choices, which keep their order', () => {
  act(() =>
    Alert.alert('Attach receipt', undefined, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'PDF file' },
      { text: 'Photo' },
    ]),
  );
  expect(buttons().map((b) => b.textContent)).toEqual(['PDF file', 'Photo', 'Cancel']);
  press(button('Cancel'));
  expect(dialog()).toBeNull();
});

it('gives a dialog without buttons a single OK', () => {
  act(() => Alert.alert('Saved'));
  expect(buttons().map((b) => b.textContent)).toEqual(['OK']);
  press(button('OK'));
  expect(dialog()).toBeNull();
});

it.each([
  ['not cancelable', undefined, false],
  ['cancelable', { cancelable: true }, true],
])('an outside tap dismisses only a cancelable alert (%s)', (_, options, dismissed) => {
  const onDismiss = jest.fn();
  const onPress = jest.fn();
  act(() =>
    Alert.alert('Leave?', undefined, [{ text: 'Stay', onPress }], options && { ...options, onDismiss }),
  );
  pressBackdrop();
  expect(dialog() === null).toBe(dismissed);
  expect(onDismiss).toHaveBeenCalledTimes(dismissed ? 1 : 0);
  expect(onPress).not.toHaveBeenCalled();
  // The alert that ignored the tap is still queued and would appear in the next test.
  if (!dismissed) press(button('Stay'));
});

it('shows the alert that a pressed button opens', () => {
  act(() =>
    Alert.alert('Sign out?', undefined, [{ text: 'Sign out', onPress: () => Alert.alert('Signed out') }]),
  );
  press(button('Sign out'));
  expect(dialog()?.textContent).toContain('Signed out');
  press(button('OK'));
  expect(dialog()).toBeNull();
});

it('shows alerts one after another', () => {
  // Both alerts are queued before the host redraws; it draws only the head, and each OK uncovers
  // the next.
  act(() => {
    Alert.alert('First');
    Alert.alert('Second');
  });
  expect(dialog()?.textContent).toContain('First');
  press(button('OK'));
  expect(dialog()?.textContent).toContain('Second');
  press(button('OK'));
  expect(dialog()).toBeNull();
});

it('keeps an alert raised before the host mounts until it does', () => {
  act(() => root.unmount());
  // With no host subscribed this only fills the queue, so there is nothing for act to flush.
  Alert.alert('Offline', 'Your changes will be sent later.');
  // An unmounted root cannot render again; afterEach then unmounts this new one.
  root = createRoot(container);
  act(() => root.render(<AlertHost />));
  expect(dialog()?.textContent).toContain('Your changes will be sent later.');
  press(button('OK'));
  expect(dialog()).toBeNull();
});
