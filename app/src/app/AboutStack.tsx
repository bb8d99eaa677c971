import React from 'react';
import { createStackNavigator } from '@react-navigation/stack';
import { AboutApp } from '../screens/AboutApp';
import { headerBackToMain, headerBarOptions } from './headerOptions';
import type { AboutStackParamList } from '../navigationTypes';

const Stack = createStackNavigator<AboutStackParamList>();

export function AboutStack() {
  return (
    <Stack.Navigator screenOptions={headerBarOptions}>
      <Stack.Screen
        name="AboutApp"
        component={AboutApp}
        options={headerBackToMain('О приложении')}
      />
    </Stack.Navigator>
  );
}
