import { Alert } from 'react-native';

export interface MessageButton {
  text: string;
  onPress?: () => void;
}

/** The app's message box; on phones the system alert. */
export function showMessage(title: string, message: string, buttons?: MessageButton[]): void {
  Alert.alert(title, message, buttons);
}

/** Phones' alerts answer the system's back themselves; only a browser's Back needs these. */
export function isMessageOpen(): boolean {
  return false;
}

export function dismissMessage(): void {}

/** Phones draw the box themselves; only the web build needs a host in the tree. */
export function MessageBoxHost(): null {
  return null;
}
