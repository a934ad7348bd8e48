/*
 * Leaves a reader screen in a real stack navigator by each of three ways and checks where the user
 * ends up, whether the shelf question appears and what was saved. The three ways all come down to
 * the navigator's `goBack`, whose `beforeRemove` event the hook answers, so one set of tests runs
 * for each way. A last test covers a leaving that the navigator itself has already refused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Pressable, Text } from 'react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { installBackButton, pressBack } from '../test/backButton';
import { OverlayHost } from '../ui/OverlayHost';
import { useLeaveQuestion } from './useLeaveQuestion';

// A two-screen stack: the reader stands in as a screen that uses the hook, with its menus' back.

type Stack = { Start: undefined; Reader: { onShelf: boolean } };
const Stack = createStackNavigator<Stack>();
/**
 * Holds the `add` flag of each save in order, so an empty list means nothing was saved and [false]
 * means one save that leaves the shelf alone. It is shared by the tests and emptied before each.
 */
const saves: boolean[] = [];

function ReaderProbe({ navigation, route }: StackScreenProps<Stack, 'Reader'>) {
  const leave = useLeaveQuestion(navigation, {
    onShelf: route.params.onShelf,
    save: (add) => saves.push(add),
  });
  return (
    <Pressable accessibilityRole="button" onPress={leave}>
      <Text>菜单返回</Text>
    </Pressable>
  );
}

function Start() {
  return <Text>起点</Text>;
}

/** The stack with the reader on top; `keep` stands for a listener of the navigator that keeps screens. */
function openReader(onShelf: boolean, keep = false) {
  const ref = createNavigationContainerRef<Stack>();
  render(
    <OverlayHost>
      <NavigationContainer ref={ref}>
        <Stack.Navigator
          screenOptions={{ headerShown: false }}
          screenListeners={{ beforeRemove: (event) => keep && event.preventDefault() }}
        >
          <Stack.Screen name="Start" component={Start} />
          <Stack.Screen name="Reader" component={ReaderProbe} initialParams={{ onShelf }} />
        </Stack.Navigator>
      </NavigationContainer>
    </OverlayHost>,
  );
  // The reader is opened by navigating, not as the initial screen, so that Start lies beneath it
  // and going back has somewhere to lead.
  act(() => ref.navigate('Reader', { onShelf }));
  return ref;
}

type Ref = ReturnType<typeof openReader>;

beforeEach(() => {
  installBackButton();
  saves.length = 0;
});
afterEach(() => vi.restoreAllMocks());

const ways: [string, (ref: Ref) => void][] = [
  ['the menus’ back', () => fireEvent.click(screen.getByText('菜单返回'))],
  ['the device’s back button', () => void pressBack()],
  // What the browser's Back comes to through the navigator's linking.
  ['a step back from outside the screen', (ref) => act(() => ref.goBack())],
];

const at = (ref: Ref) => ref.getCurrentRoute()?.name;

describe.each(ways)('leaving the reader by %s', (_way, leave) => {
  it('saves the position of a shelf book and asks nothing', async () => {
    const ref = openReader(true);
    await screen.findByText('菜单返回');
    leave(ref);
    await waitFor(() => expect(at(ref)).toBe('Start'));
    expect(screen.queryByText('是否加入书架')).toBeNull();
    // One save only, with `add` false: the book is on the shelf already and just its position is
    // kept.
    expect(saves).toEqual([false]);
  });

  // Both answers leave the reader. They differ in the save: "取消" goes without one, "确定" first
  // saves with `add` true.
  it.each([
    ['取消', []],
    ['确定', [true]],
  ])('of a book off the shelf asks first; "%s" leaves', async (answer, saved) => {
    const ref = openReader(false);
    await screen.findByText('菜单返回');
    leave(ref);
    expect(await screen.findByText('是否加入书架')).toBeTruthy();
    // The hook prevented the removal, so the reader stays until an answer comes.
    expect(at(ref)).toBe('Reader');
    // Another try while the question is up does not ask twice.
    leave(ref);
    // The second try is prevented as well, but the hook finds its question still open and returns
    // before showing another.
    expect(screen.getAllByText('是否加入书架')).toHaveLength(1);
    expect(at(ref)).toBe('Reader');
    fireEvent.click(screen.getByRole('button', { name: answer }));
    // The answer dispatches the very action that was held back, and this time it passes without a
    // new question.
    await waitFor(() => expect(at(ref)).toBe('Start'));
    expect(saves).toEqual(saved);
  });
});

it('asks nothing and saves nothing when the navigator has kept the reader already', async () => {
  // The book is off the shelf, so the question would appear if the hook acted. The navigator's
  // listener prevents the event first, and the hook returns on seeing that.
  const ref = openReader(false, true);
  await screen.findByText('菜单返回');
  act(() => ref.goBack());
  expect(at(ref)).toBe('Reader');
  expect(screen.queryByText('是否加入书架')).toBeNull();
  expect(saves).toEqual([]);
});
