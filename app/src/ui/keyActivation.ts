import { Platform } from 'react-native';

interface KeyEvent {
  key: string;
  preventDefault(): void;
}

/**
 * Keyboard presses for a web control that react-native-web does not press by itself: a checkbox
 * row ticks with Space, a link opens with Enter and Space. Phones need none of it.
 */
export function pressedByKeys(keys: readonly string[], onPress: () => void) {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: KeyEvent) => {
      if (!keys.includes(event.key)) return;
      // Space would also scroll the page.
      event.preventDefault();
      onPress();
    },
  };
}
