/*
 * Runs useRoutePosition inside a real stack navigator, with a probe screen whose text shows the
 * position it holds. A test either clicks the probe to turn a page or sets the route's params as
 * another screen would, then compares the text, the params and the recorded moves. Together they
 * show which way a position travelled: a turn changes the params and records no move, while an
 * outside position that differs from the screen records one.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { CommonActions, createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { useRoutePosition, type ReaderPosition } from './useRoutePosition';

// The reader stands in as a screen whose page on screen is its own state: a turn moves it one page,
// and a move (what the page window does) puts it where it was asked to, as a loaded chapter does.

type Stack = { Start: undefined; Reader: { chapterIndex?: number; pageNum?: number } };
const Stack = createStackNavigator<Stack>();
/**
 * Positions the hook asked the probe to move to, in order. openReader empties the list, so a test
 * sees none of an earlier test's moves.
 */
let moves: ReaderPosition[] = [];

function ReaderProbe({ navigation, route }: StackScreenProps<Stack, 'Reader'>) {
  const [shown, setShown] = useState<ReaderPosition>({
    chapterIndex: route.params.chapterIndex ?? 0,
    pageNum: route.params.pageNum ?? 0,
  });
  // The callback records the request as asked but then shows page 0 of that chapter, so the
  // outside positions below that cause a move name page 0 as well.
  useRoutePosition(navigation, route.params, shown, (position) => {
    moves.push(position);
    setShown({ chapterIndex: position.chapterIndex, pageNum: 0 });
  });
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => setShown((at) => ({ ...at, pageNum: at.pageNum + 1 }))}
    >
      <Text>{`第${shown.chapterIndex}章第${shown.pageNum}页`}</Text>
    </Pressable>
  );
}

function Start() {
  return null;
}

function openReader(params: Stack['Reader']) {
  moves = [];
  const ref = createNavigationContainerRef<Stack>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Start" component={Start} />
        <Stack.Screen name="Reader" component={ReaderProbe} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Start is the stack's first screen, so Reader mounts through this navigation with the test's
  // params already on its route.
  act(() => ref.navigate('Reader', params));
  const readerParams = () => ref.getCurrentRoute()?.params;
  /** What the chapter catalogue does with the reader it was opened from. */
  const setFromOutside = (position: Stack['Reader']) =>
    act(() => ref.dispatch({ ...CommonActions.setParams(position), source: ref.getCurrentRoute()!.key }));
  return { readerParams, setFromOutside };
}

describe("the reader's route and the page on screen", () => {
  it('a page at rest is written into the route, and moves nothing', async () => {
    const reader = openReader({ chapterIndex: 2, pageNum: 5 });
    fireEvent.click(await screen.findByText('第2章第5页'));
    await screen.findByText('第2章第6页');
    await waitFor(() => expect(reader.readerParams()).toEqual({ chapterIndex: 2, pageNum: 6 }));
    expect(moves).toEqual([]);
  });

  it('an opening without a page names the page it opened at', async () => {
    const reader = openReader({ chapterIndex: 2 });
    await screen.findByText('第2章第0页');
    // The opening params have no pageNum while the screen shows 0. The hook compares with ===, so
    // undefined and 0 differ and the 0 is written.
    await waitFor(() => expect(reader.readerParams()).toEqual({ chapterIndex: 2, pageNum: 0 }));
    expect(moves).toEqual([]);
  });

  it.each([
    [
      'another chapter moves the reader there',
      { chapterIndex: 4, pageNum: 0 },
      [{ chapterIndex: 4, pageNum: 0 }],
    ],
    [
      'the start of the chapter on screen moves it there',
      { chapterIndex: 2, pageNum: 0 },
      [{ chapterIndex: 2, pageNum: 0 }],
    ],
    ['the page on screen moves nothing', { chapterIndex: 2, pageNum: 5 }, []],
  ])('a position set from outside: %s', async (_case, position, expected) => {
    const reader = openReader({ chapterIndex: 2, pageNum: 5 });
    await screen.findByText('第2章第5页');
    // In the last case the values stay 2 and 5, so the hook's effect on the params has no changed
    // dependency and no move follows.
    reader.setFromOutside(position);
    await screen.findByText(`第${position.chapterIndex}章第${position.pageNum}页`);
    expect(moves).toEqual(expected);
    expect(reader.readerParams()).toEqual(position);
  });
});
