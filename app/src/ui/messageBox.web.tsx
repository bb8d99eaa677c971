import React, { useEffect, useRef, useSyncExternalStore } from 'react';
import type { View as ViewRef } from 'react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { i18n } from '../i18n';
import { ColumnLayer } from './ColumnLayer';
import { overlayStyles } from './overlayStyles';
import { colors, fontWeights } from './theme';

export interface MessageButton {
  text: string;
  onPress?: () => void;
}

interface Message {
  title: string;
  message: string;
  buttons: MessageButton[];
}

// Boxes asked for while one is open wait their turn, as a phone's alerts do.
let queue: Message[] = [];
const listeners = new Set<() => void>();

function setQueue(next: Message[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const current = (): Message | undefined => queue[0];

/** The app's message box; browsers have no alert of their own that matches a phone's. */
export function showMessage(title: string, message: string, buttons?: MessageButton[]): void {
  // The confirming button a phone's alert shows when the caller names none.
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: i18n.t('nav.ok') }];
  setQueue([...queue, { title, message, buttons: shown }]);
}

/** Whether a box is open: a browser's Back then closes it before it leaves the screen. */
export function isMessageOpen(): boolean {
  return queue.length > 0;
}

/** Closes the open box without choosing any of its buttons. */
export function dismissMessage(): void {
  setQueue(queue.slice(1));
}

function choose(button: MessageButton): void {
  setQueue(queue.slice(1));
  button.onPress?.();
}

/** Draws the box that is open; mounted once near the root of the app. */
export function MessageBoxHost() {
  const box = useSyncExternalStore(subscribe, current, current);
  const firstButton = useRef<ViewRef>(null);

  useEffect(() => {
    if (!box) return undefined;
    firstButton.current?.focus();
    if (typeof document === 'undefined') return undefined;
    // Like a phone's alert, the box closes only by a button; Escape stands for the one button
    // of a plain confirmation.
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && box.buttons.length === 1) choose(box.buttons[0]);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [box]);

  if (!box) return null;
  return (
    <ColumnLayer transparent visible animation="none">
      <View style={overlayStyles.backdrop}>
        <View
          style={styles.box}
          role="alertdialog"
          aria-modal
          aria-label={box.title}
          accessibilityViewIsModal
        >
          <Text style={styles.title} role="heading">
            {box.title}
          </Text>
          <Text style={styles.message}>{box.message}</Text>
          <View style={styles.buttons}>
            {box.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                ref={index === 0 ? firstButton : undefined}
                accessibilityRole="button"
                onPress={() => choose(button)}
                style={({ focused, pressed }: { focused?: boolean; pressed: boolean }) => [
                  styles.button,
                  (focused || pressed) && styles.buttonActive,
                ]}
              >
                <Text style={styles.buttonTxt}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </ColumnLayer>
  );
}

const styles = StyleSheet.create({
  box: {
    width: '80%',
    maxWidth: 340,
    borderRadius: 12,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    backgroundColor: colors.white,
  },
  title: {
    fontSize: 17,
    fontWeight: fontWeights.bold,
    color: colors.dark,
    marginBottom: 8,
  },
  message: {
    fontSize: 15,
    color: colors.dark,
    marginBottom: 12,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
  },
  button: {
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 6,
  },
  buttonActive: {
    backgroundColor: colors.lightLine,
  },
  buttonTxt: {
    fontSize: 15,
    fontWeight: fontWeights.bold,
    color: colors.dark,
  },
});
