import React from 'react';
import { createStackNavigator } from '@react-navigation/stack';
import { Instruction } from '../screens/Instruction';
import { headerBackToMain, headerBarOptions } from './headerOptions';
import type { InstructionStackParamList } from '../navigationTypes';

const Stack = createStackNavigator<InstructionStackParamList>();

export function InstructionStack() {
  return (
    <Stack.Navigator screenOptions={headerBarOptions}>
      <Stack.Screen
        name="Instruction"
        component={Instruction}
        options={headerBackToMain('Инструкция')}
      />
    </Stack.Navigator>
  );
}
