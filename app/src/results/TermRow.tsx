import React, { memo } from 'react';
import type { Ref } from 'react';
import type { TextInput as TextInputType } from 'react-native';
import { Platform, StyleSheet, Text, TextInput, View } from 'react-native';
import type { FinanceMember } from '@tarvelin/protocol';
import { scale, scaleModerate } from '../ui/scaling';
import { colors } from '../ui/theme';
import type { TermField } from './financeModel';

export interface TermRowProps {
  field: TermField;
  /** the section's name for the term, read out with the field's caption */
  group: string;
  onChange: (member: FinanceMember, text: string) => void;
  inputRef?: Ref<TextInputType>;
}

/** One financing term: its caption, the field, and the server's refusal under it. */
export const TermRow = memo(function TermRow({ field, group, onChange, inputRef }: TermRowProps) {
  const label = `${group}: ${field.label}`;
  return (
    <View style={styles.row}>
      <View style={styles.line}>
        <Text style={styles.caption}>{field.label}</Text>
        <TextInput
          ref={inputRef}
          style={[styles.input, field.error !== undefined && styles.refused]}
          value={field.value}
          onChangeText={(text) => onChange(field.member, text)}
          keyboardType={field.decimal ? 'decimal-pad' : 'number-pad'}
          inputMode={Platform.OS === 'web' ? (field.decimal ? 'decimal' : 'numeric') : undefined}
          accessibilityLabel={label}
          aria-invalid={field.error !== undefined}
        />
      </View>
      {field.error !== undefined && (
        <Text style={styles.error} accessibilityRole="alert">
          {field.error}
        </Text>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    paddingVertical: scale(4),
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  caption: {
    flex: 1,
    marginRight: scale(8),
    fontSize: scaleModerate(13),
    color: colors.white,
  },
  input: {
    width: '42%',
    minHeight: scale(34),
    paddingHorizontal: scale(8),
    borderRadius: 6,
    backgroundColor: colors.white,
    color: colors.dark,
    fontSize: scaleModerate(14),
    textAlign: 'right',
  },
  refused: {
    borderWidth: 2,
    borderColor: colors.required,
  },
  error: {
    marginTop: scale(3),
    fontSize: scaleModerate(12),
    color: colors.required,
  },
});
