// The libraries the app is built on, wired the way the app wires them, around one screen that
// holds nothing but the start button: the floor the app's own first screen is measured against.
// Opened at #field, the screen holds one controlled digit field instead, grouped in threes as
// the app groups: the floor of a keystroke's cost.
import React, { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createStackNavigator } from '@react-navigation/stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Picker } from '@react-native-picker/picker';
import { WebView } from 'react-native-webview';
import Ionicons from '@expo/vector-icons/Ionicons';
import Constants from 'expo-constants';
import { StatusBar } from 'expo-status-bar';

// Referenced so that no bundler drops them: the measured build must carry them.
export const linkedLibraries = [Picker, WebView, Ionicons, Constants];

const Drawer = createDrawerNavigator();
const Stack = createStackNavigator();

function Start() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Pressable accessibilityRole="button" onPress={() => undefined}>
        <Text>Начать</Text>
      </Pressable>
    </View>
  );
}

const groupDigits = (text) => text.replace(/\D/g, '').replace(/\B(?=(\d{3})+(?!\d))/g, ' ');

function Field() {
  const [value, setValue] = useState('0');
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <TextInput
        value={value}
        onFocus={() => setValue('')}
        onChangeText={(text) => setValue(groupDigits(text))}
        keyboardType="numeric"
        style={{ width: 200, height: 40, borderWidth: 1 }}
      />
    </View>
  );
}

const FIRST = typeof location !== 'undefined' && location.hash === '#field' ? Field : Start;

function MainStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Start" component={FIRST} />
    </Stack.Navigator>
  );
}

export default function App() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Drawer.Navigator screenOptions={{ headerShown: false }}>
            <Drawer.Screen name="Main" component={MainStack} />
          </Drawer.Navigator>
        </NavigationContainer>
        <StatusBar style="dark" />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
