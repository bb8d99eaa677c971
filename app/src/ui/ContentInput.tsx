import React, { useCallback, useMemo, useState } from 'react';
import type { Ref } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Platform, StyleSheet, Text, TextInput, View } from 'react-native';
import { CONTAINED, containedBox } from './containment';
import { fittedFontSize } from './fitText';
import { useElementWidth } from './useElementWidth';
import { formStyles } from './formStyles';
import { scaleModerate } from './scaling';
import { appFont, colors } from './theme';

export interface ContentInputProps {
  title: string;
  /** Replaces the caption box's default 60% width entirely. */
  headerStyle?: StyleProp<ViewStyle>;
  /** Shows `value` read-only: no field, no keypad. */
  subsidies?: boolean;
  value: string;
  /** Called with the field's whole new text at every change. */
  onChange?: (text: string) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  /** The editable field itself, e.g. to move the focus to it. */
  inputRef?: Ref<TextInput>;
  /** Unit caption after the value; empty for none. */
  type: string;
  containerStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  typeTxtStyle?: StyleProp<TextStyle>;
  /** Name for screen readers and tests; a field's is the title unless given. */
  accessibilityLabel?: string;
  /** A line under the row: what was dropped or refused of the value, or its range. */
  note?: string;
  /** The most characters the field takes. */
  maxLength?: number;
}

const DEFAULT_FONT_SIZE = 14;

// Browsers ignore keyboardType; inputMode asks them for the digit keypad.
const webInputMode = Platform.OS === 'web' ? 'numeric' : undefined;

export function ContentInput({
  title,
  headerStyle,
  subsidies = false,
  value,
  onChange,
  onFocus,
  onBlur,
  inputRef,
  type,
  containerStyle,
  inputStyle,
  typeTxtStyle,
  accessibilityLabel,
  note,
  maxLength,
}: ContentInputProps) {
  const label = accessibilityLabel ?? title;
  // Browsers would draw their own focus rectangle across the unit caption; the box shows focus
  // instead, the same way on every platform.
  const [focused, setFocused] = useState(false);
  // A long amount shrinks to the field's width rather than running under the unit.
  const field = useElementWidth();
  const ownSize = StyleSheet.flatten(inputStyle)?.fontSize ?? DEFAULT_FONT_SIZE;
  const fontSize = fittedFontSize(value, ownSize, field.width);
  const { observe } = field;
  // Stable, so that the field is not detached and attached again at every keystroke.
  const fieldRef = useCallback(
    (node: TextInput | null) => {
      observe(node);
      if (typeof inputRef === 'function') inputRef(node);
      else if (inputRef) inputRef.current = node;
    },
    [inputRef, observe],
  );
  // The caption and the unit stay the same elements from key to key: a keystroke draws the field.
  const caption = useMemo(
    () => (
      <View style={headerStyle ?? styles.header}>
        <Text style={styles.title}>{title}</Text>
      </View>
    ),
    [headerStyle, title],
  );
  const unit = useMemo(
    () => (type !== '' ? <Text style={[typeTxtStyle, styles.unit]}>{type}</Text> : null),
    [type, typeTxtStyle],
  );
  // In a browser, setting a focused field's new value lays the page out at once; contained in a
  // frame, the field is laid out alone.
  const input = (
    <TextInput
      ref={fieldRef}
      style={[
        inputStyle,
        styles.field,
        fontSize !== ownSize && { fontSize },
        CONTAINED && styles.contained,
      ]}
      value={value}
      onLayout={field.onLayout}
      onChangeText={onChange}
      onFocus={(event) => {
        setFocused(true);
        selectWhole(event as unknown);
        onFocus?.();
      }}
      onBlur={() => {
        setFocused(false);
        onBlur?.();
      }}
      keyboardType="number-pad"
      inputMode={webInputMode}
      // Typing replaces the value; arrows and backspace edit it.
      selectTextOnFocus={Platform.OS !== 'web'}
      maxLength={maxLength}
      accessibilityLabel={label}
    />
  );
  return (
    <View style={styles.block}>
      <View style={styles.row}>
        {caption}
        <View style={[containerStyle, focused && formStyles.valueBoxFocused]}>
          {subsidies ? (
            // Read as it shows, after its caption, unless a name is given.
            <Text style={inputStyle} accessibilityLabel={accessibilityLabel}>
              {value}
            </Text>
          ) : CONTAINED ? (
            <View style={styles.fieldFrame}>{input}</View>
          ) : (
            input
          )}
          {unit}
        </View>
      </View>
      {note !== undefined && (
        <Text style={styles.note} accessibilityLiveRegion="polite" aria-live="polite">
          {note}
        </Text>
      )}
    </View>
  );
}

/**
 * In a browser the focus selects the whole value. The click that gave the focus would put the
 * caret back on its release: that release is ignored, once.
 */
function selectWhole(event: unknown): void {
  const target =
    typeof event === 'object' && event !== null && 'target' in event ? event.target : null;
  if (Platform.OS !== 'web' || !(target instanceof HTMLInputElement)) return;
  target.select();
  const keep = (event: MouseEvent) => event.preventDefault();
  target.addEventListener('mouseup', keep, { once: true });
  // A focus by the keyboard brings no release to ignore.
  setTimeout(() => target.removeEventListener('mouseup', keep), 500);
}

const styles = StyleSheet.create({
  block: {
    marginVertical: 12,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  note: {
    marginTop: 6,
    color: colors.accent,
    fontSize: scaleModerate(14),
  },
  header: {
    width: '60%',
  },
  title: {
    color: colors.white,
    fontSize: scaleModerate(16),
  },
  // Chromium draws an 'auto' outline whatever its width; a solid one of no width is none.
  field: {
    ...appFont,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  fieldFrame: {
    flex: 1,
    alignSelf: 'stretch',
    minWidth: 0,
  },
  contained: containedBox,
  // Keeps a value and its unit apart, however long the value.
  unit: {
    marginLeft: 4,
    flexShrink: 0,
  },
});
