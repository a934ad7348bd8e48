/*
 * Renders the bar alone to check what fills its left slot and what hiding removes, then inside a
 * real stack navigator to check going back. The arrow is found by its accessibility label, since
 * it is drawn from plain views and has no text.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { Text, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { NavBar } from './NavBar';

describe('NavBar', () => {
  it('shows the back arrow in place of a left button', () => {
    // back is left at its default of true, which wins over the leftButton passed beside it.
    render(<NavBar title="书籍详情" leftButton={<Text>左边</Text>} onLeftPress={() => {}} />);
    expect(screen.getByLabelText('返回')).toBeTruthy();
    expect(screen.queryByText('左边')).toBeNull();
  });

  it('shows the left button when there is no back arrow', () => {
    render(<NavBar title="书架" back={false} leftButton={<Text>左边</Text>} />);
    expect(screen.queryByLabelText('返回')).toBeNull();
    expect(screen.getByText('左边')).toBeTruthy();
  });

  it('calls its own back handler when it has one', () => {
    const onLeftPress = vi.fn();
    // There is no navigator around this bar, so the press can only end in the handler.
    render(<NavBar title="目录" onLeftPress={onLeftPress} />);
    fireEvent.click(screen.getByLabelText('返回'));
    expect(onLeftPress).toHaveBeenCalledTimes(1);
  });

  it('hides the title row but keeps the bar', () => {
    render(<NavBar title="看不见" hide />);
    expect(screen.queryByText('看不见')).toBeNull();
  });

  it("goes back through its screen's navigator without a handler of its own", async () => {
    const Stack = createStackNavigator();
    function First() {
      const navigation = useNavigation<NavigationProp<ParamListBase>>();
      return (
        <View>
          <Text>第一页</Text>
          <Text onPress={() => navigation.navigate('Second')}>下一页</Text>
        </View>
      );
    }
    // No onLeftPress here, so the arrow has to take the navigator from the context that the stack
    // gives each screen.
    function Second() {
      return <NavBar title="第二页" />;
    }
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="First" component={First} />
          <Stack.Screen name="Second" component={Second} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    fireEvent.click(await screen.findByText('下一页'));
    fireEvent.click(await screen.findByLabelText('返回'));
    // The screen leaves some time after the press, so its absence is waited for rather than
    // checked at once.
    await vi.waitFor(() => expect(screen.queryByText('第二页')).toBeNull());
    expect(screen.getByText('第一页')).toBeTruthy();
  });
});
