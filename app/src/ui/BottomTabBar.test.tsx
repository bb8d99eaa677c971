import React from 'react';
import type { ParamListBase } from '@react-navigation/native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createDrawerNavigator } from '@react-navigation/drawer';
import type { StackScreenProps } from '@react-navigation/stack';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, isDrawerOpen, renderWithProviders, screen, within } from '../test/test-utils';
import { BottomTabBar } from './BottomTabBar';
import { colors } from './theme';

interface BarOptions {
  nextBtnDisabled?: boolean;
  onPressPrev?: () => void;
  onPressNext?: () => void;
}

/** Hosts the bar on a screen shown under `routeName`, inside a drawer as in the app. */
function renderBarOn(routeName: string, options: BarOptions = {}) {
  const Drawer = createDrawerNavigator();
  const Stack = createStackNavigator();
  const Host = ({ navigation }: StackScreenProps<ParamListBase>) => (
    <BottomTabBar navigation={navigation} {...options} />
  );
  const Section = () => (
    <Stack.Navigator>
      <Stack.Screen name={routeName} component={Host} />
    </Stack.Navigator>
  );
  const navigation = createNavigationContainerRef();
  renderWithProviders(
    <NavigationContainer ref={navigation}>
      <Drawer.Navigator>
        <Drawer.Screen name="Section" component={Section} />
      </Drawer.Navigator>
    </NavigationContainer>,
  );
  const drawerOpen = () => isDrawerOpen(navigation);
  return { drawerOpen };
}

describe('BottomTabBar', () => {
  it.each([['MainPages'], ['ResultPage'], ['Instruction'], ['AboutApp']])(
    'on %s shows the menu button alone',
    async (route) => {
      renderBarOn(route);
      expect(await screen.findByRole('button', { name: 'Меню' })).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Назад' })).toBeNull();
      expect(screen.queryByRole('button', { name: 'Далее' })).toBeNull();
    },
  );

  it.each([['AnimalType'], ['CalculatePages'], ['mainpages']])(
    'on %s shows "Назад" and an enabled "Далее"',
    async (route) => {
      const onPressPrev = jest.fn();
      const onPressNext = jest.fn();
      renderBarOn(route, { onPressPrev, onPressNext });
      fireEvent.press(await screen.findByRole('button', { name: 'Назад' }));
      fireEvent.press(screen.getByRole('button', { name: 'Далее' }));
      expect(onPressPrev).toHaveBeenCalledTimes(1);
      expect(onPressNext).toHaveBeenCalledTimes(1);
      expect(screen.getByRole('button', { name: 'Далее' })).toBeEnabled();
      expect(screen.getByText('Далее')).toHaveStyle({ color: colors.white });
    },
  );

  it('with "Далее" disabled ignores it, while "Назад" and the menu still work', async () => {
    const onPressPrev = jest.fn();
    const onPressNext = jest.fn();
    const { drawerOpen } = renderBarOn('AnimalType', {
      nextBtnDisabled: true,
      onPressPrev,
      onPressNext,
    });
    const next = await screen.findByRole('button', { name: 'Далее' });
    expect(next).toBeDisabled();
    expect(within(next).getByText('Далее')).toHaveStyle({ color: colors.disabled });
    expect(within(screen.getByRole('button', { name: 'Назад' })).getByText('Назад')).toHaveStyle({
      color: colors.white,
    });
    fireEvent.press(next);
    expect(onPressNext).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    expect(onPressPrev).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Меню' }));
    expect(drawerOpen()).toBe(true);
  });

  it('the menu button opens the drawer when closed and closes it when open', async () => {
    const { drawerOpen } = renderBarOn('MainPages');
    const menu = await screen.findByRole('button', { name: 'Меню' });
    fireEvent.press(menu);
    expect(drawerOpen()).toBe(true);
    fireEvent.press(menu);
    expect(drawerOpen()).toBe(false);
  });
});
