import React from 'react';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { useTranslation } from 'react-i18next';
import { startWindow } from '../ui/scaling';
import { colors } from '../ui/theme';
import { AboutStack } from './AboutStack';
import { DrawerContent } from './DrawerContent';
import { DrawerScene } from './DrawerScene';
import { InstructionStack } from './InstructionStack';
import { MainStack } from './MainStack';
import { PlansStack } from './PlansStack';
import type { RootDrawerParamList } from '../navigationTypes';

const Drawer = createDrawerNavigator<RootDrawerParamList>();

// Sized from the start window, so that on the web it fits the phone column.
const drawerWidth = Math.min(startWindow.width * 0.8, 300);

export function RootDrawer() {
  const { t } = useTranslation();
  return (
    <Drawer.Navigator
      initialRouteName="MainPage"
      drawerContent={(props) => <DrawerContent {...props} />}
      screenLayout={({ children }) => <DrawerScene>{children}</DrawerScene>}
      screenOptions={{
        headerShown: false,
        drawerActiveTintColor: colors.accent,
        drawerInactiveTintColor: colors.white,
        drawerActiveBackgroundColor: colors.transparent,
        drawerStyle: { backgroundColor: colors.background, width: drawerWidth },
        overlayAccessibilityLabel: t('drawer.closeMenu'),
      }}
    >
      <Drawer.Screen
        name="MainPage"
        component={MainStack}
        options={{ drawerLabel: t('drawer.main') }}
        listeners={({ navigation }) => ({
          // From anywhere on the main road, "Главная" goes back to the start screen, not only
          // closes the drawer; the screens above it are left as Back would leave them.
          drawerItemPress: (event) => {
            event.preventDefault();
            navigation.navigate('MainPage', { screen: 'MainPages', pop: true });
            navigation.closeDrawer();
          },
        })}
      />
      <Drawer.Screen
        name="Plans"
        component={PlansStack}
        options={{ drawerLabel: t('plans.title') }}
      />
      <Drawer.Screen
        name="Instruction"
        component={InstructionStack}
        options={{ drawerLabel: t('drawer.instruction') }}
      />
      <Drawer.Screen
        name="AboutApp"
        component={AboutStack}
        options={{ drawerLabel: t('drawer.about') }}
      />
    </Drawer.Navigator>
  );
}
