/*
 * Mounts small route tables and moves through them with `router`, then judges the leave hooks by
 * the pathname they end on and by the calls recorded on `Alert.alert`. No dialog is drawn: a test
 * answers one by calling the handler of a button taken from the recorded arguments. The
 * `useSeedOnce` cases need no routes and only rerender a form with new props.
 */
import { router, Stack, useNavigation } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, Text, TextInput, type AlertButton } from 'react-native';

import { act, fireEvent, render, renderRoutes, screen, testRoute } from '@/test-utils';

import { Alert } from './alert';
import { useConfirmLeave, useLeaveSheet, useSeedOnce } from './leave-guard';

/**
 * The hook looks up `Alert.alert` on each call, so the spy catches it. Since nothing answers the
 * question, a held removal stays held until a test presses a button.
 */
const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

// Empties the recorded calls but keeps the silent implementation, so call counts and `lastCall`
// belong to one test.
beforeEach(() => alertSpy.mockClear());

/** Presses the button of the last alert that carries `label`. */
function pressAlertButton(label: string) {
  // The buttons are the third argument of `Alert.alert`. A label that is not among them throws
  // here, while a button without `onPress`, such as the keep button, does nothing.
  const buttons = alertSpy.mock.lastCall?.[2] as AlertButton[];
  act(() => buttons.find((button) => button.text === label)!.onPress?.());
}

function FormScreen() {
  const navigation = useNavigation();
  const [name, setName] = useState('');
  // Any typed text makes the form dirty; clearing the field again lifts the guard.
  const dirty = name !== '';
  // The message is rebuilt on each render, and the hook reads the latest texts when it asks, so
  // the alert quotes the name as last typed.
  const { allowLeave } = useConfirmLeave(dirty, {
    title: 'Discard changes?',
    message: `"${name}" is not saved.`,
    keepLabel: 'Keep editing',
    leaveLabel: 'Discard',
  });
  return (
    <>
      <TextInput accessibilityLabel="Name" value={name} onChangeText={setName} />
      <Pressable
        onPress={() => {
          // Must come before the removal: the state change has not been rendered yet, so the guard
          // still holds the action and only the ref set here tells it to replay instead of asking.
          allowLeave();
          router.back();
        }}
      >
        <Text>Save with router.back()</Text>
      </Pressable>
      <Pressable
        onPress={() => {
          // The same order for a removal sent through the screen's own navigation object.
          allowLeave();
          navigation.goBack();
        }}
      >
        <Text>Save with navigation.goBack()</Text>
      </Pressable>
    </>
  );
}

/**
 * The keys become paths under a stack, so a pushed form lies over the screen before it and going
 * back removes it.
 */
const routes = {
  _layout: () => <Stack />,
  index: () => <Text>Home</Text>,
  list: () => <Text>List</Text>,
  form: FormScreen,
};

/**
 * Opens on `/list` first, so that leaving the form has a screen to land on.
 */
function openForm() {
  const view = renderRoutes(routes, { initialUrl: '/list' });
  act(() => router.push(testRoute('/form')));
  return view;
}

const back = () => act(() => router.back());

describe('useConfirmLeave', () => {
  it('lets an untouched form go without asking', () => {
    const view = openForm();
    back();
    expect(alertSpy).not.toHaveBeenCalled();
    expect(view.getPathname()).toBe('/list');
  });

  it('asks on back with changes: keep stays, leave replays the back', () => {
    const view = openForm();
    fireEvent.changeText(screen.getByLabelText('Name'), 'Ann');
    back();

    expect(alertSpy).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alertSpy.mock.lastCall!;
    expect([title, message]).toEqual(['Discard changes?', '"Ann" is not saved.']);
    expect((buttons as AlertButton[]).map((b) => [b.text, b.style])).toEqual([
      ['Keep editing', 'cancel'],
      ['Discard', 'destructive'],
    ]);

    // This button has no handler, so the held back is simply dropped; the screen was never removed
    // and keeps its typed text.
    pressAlertButton('Keep editing');
    expect(view.getPathname()).toBe('/form');
    expect(screen.getByLabelText('Name')).toHaveDisplayValue('Ann');

    // Keeping does not set the allowed flag, so a second back asks again, which makes two alerts
    // in total.
    back();
    pressAlertButton('Discard');
    expect(view.getPathname()).toBe('/list');
    expect(alertSpy).toHaveBeenCalledTimes(2);
  });

  // With `/`, `/list` and `/form` stacked, the first back is held and replayed on to `/list`, and
  // the second reaches `/` with the count still at one.
  it('does not ask again on the next back after leaving', () => {
    const view = renderRoutes(routes, { initialUrl: '/' });
    act(() => router.push(testRoute('/list')));
    act(() => router.push(testRoute('/form')));
    fireEvent.changeText(screen.getByLabelText('Name'), 'Ann');
    back();
    pressAlertButton('Discard');
    back();
    expect(view.getPathname()).toBe('/');
    expect(alertSpy).toHaveBeenCalledTimes(1);
  });

  it.each(['router.back()', 'navigation.goBack()'])(
    'leaves without asking when allowLeave and %s run in the same step',
    (way) => {
      const view = openForm();
      fireEvent.changeText(screen.getByLabelText('Name'), 'Ann');
      fireEvent.press(screen.getByText(`Save with ${way}`));
      expect(alertSpy).not.toHaveBeenCalled();
      expect(view.getPathname()).toBe('/list');
    },
  );

  // The allowed flag lives in the screen's own state and ref, so a newly mounted form starts
  // guarded. The second alert is left unanswered, hence the path stays `/form`.
  it('starts afresh when the screen is opened again', () => {
    const view = openForm();
    fireEvent.changeText(screen.getByLabelText('Name'), 'Ann');
    back();
    pressAlertButton('Discard');
    act(() => router.push(testRoute('/form')));
    fireEvent.changeText(screen.getByLabelText('Name'), 'Bea');
    back();
    expect(alertSpy).toHaveBeenCalledTimes(2);
    expect(view.getPathname()).toBe('/form');
  });
});

describe('useLeaveSheet', () => {
  // The sheet keeps its closer where a test can call it later, as a request's reply would.
  const latest = { close: () => undefined as void };
  function Sheet() {
    const close = useLeaveSheet(testRoute('/list'));
    // There is no dependency list because `useLeaveSheet` returns a new function on each render;
    // the effect stores the newest one.
    useEffect(() => {
      latest.close = close;
    });
    return <Text>Sheet</Text>;
  }
  const sheetRoutes = { ...routes, sheet: Sheet, other: () => <Text>Other</Text> };

  // Each row gives the paths opened in order, what happens before the reply, and the path expected
  // after closing. In the second row a close that ignored focus would go back once more, from
  // `/list` to `/`. In the last there is nothing to go back to, so `dismissTo` puts `/list` in
  // place.
  it.each<[string, `/${string}`[], () => void, string]>([
    ['still shown, goes back to the screen beneath', ['/', '/list', '/sheet'], () => undefined, '/list'],
    ['left by back, stays where the member went', ['/', '/list', '/sheet'], () => router.back(), '/list'],
    [
      'left for another screen, stays there',
      ['/', '/sheet'],
      () => router.push(testRoute('/other')),
      '/other',
    ],
    ['shown with nothing beneath, becomes its own screen', ['/sheet'], () => undefined, '/list'],
  ])('a sheet %s', (_case, [first, ...pushed], meanwhile, landed) => {
    const view = renderRoutes(sheetRoutes, { initialUrl: first });
    // One `act` for each push, so a screen is settled before the next goes on top.
    for (const path of pushed) act(() => router.push(testRoute(path)));
    act(meanwhile);
    // May run after the sheet was removed or covered; the closer then finds it unfocused and
    // returns.
    act(() => latest.close());
    expect(view.getPathname()).toBe(landed);
  });
});

describe('useSeedOnce', () => {
  type Member = { name: string };

  function ProfileForm({ member, onSeed }: { member?: Member; onSeed: jest.Mock }) {
    // Starts from the member when there is one, which is the part `useSeedOnce` leaves to its
    // caller.
    const [name, setName] = useState(member?.name ?? '');
    useSeedOnce(member, (value) => {
      onSeed(value);
      setName(value.name);
    });
    return <TextInput accessibilityLabel="Name" value={name} onChangeText={setName} />;
  }

  it('never seeds a value present at the first drawing', () => {
    const onSeed = jest.fn();
    const view = render(<ProfileForm member={{ name: 'Ann' }} onSeed={onSeed} />);
    expect(screen.getByLabelText('Name')).toHaveDisplayValue('Ann');
    // The seeded flag began as true because a member was there at mount, so the changed name is
    // ignored.
    view.rerender(<ProfileForm member={{ name: 'Ann Lee' }} onSeed={onSeed} />);
    expect(onSeed).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Name')).toHaveDisplayValue('Ann');
  });

  it('seeds a late value once and ignores later ones', () => {
    const onSeed = jest.fn();
    const view = render(<ProfileForm onSeed={onSeed} />);
    expect(screen.getByLabelText('Name')).toHaveDisplayValue('');

    view.rerender(<ProfileForm member={{ name: 'Ann' }} onSeed={onSeed} />);
    expect(screen.getByLabelText('Name')).toHaveDisplayValue('Ann');

    fireEvent.changeText(screen.getByLabelText('Name'), 'Ann Typed');
    view.rerender(<ProfileForm member={{ name: 'Ann Reloaded' }} onSeed={onSeed} />);
    expect(screen.getByLabelText('Name')).toHaveDisplayValue('Ann Typed');
    // One call, with the first late value; the reload neither seeds again nor overwrites the typed
    // text.
    expect(onSeed.mock.calls).toEqual([[{ name: 'Ann' }]]);
  });
});
