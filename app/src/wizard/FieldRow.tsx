import React, { memo, useCallback, useContext } from 'react';
import type { TextInput } from 'react-native';
import { StyleSheet } from 'react-native';
import { ContentInput } from '../ui/ContentInput';
import { formStyles } from '../ui/formStyles';
import { maxLengthOf } from './fieldInput';
import { FieldRefsContext } from './fieldRefs';
import type { HandleInput } from './handlers';
import { PageScrollContext } from './PageScroll';
import type { InputKey } from './state';
import { useWizardNote, useWizardValue } from './wizardValues';

export interface FieldRowProps {
  title: string;
  fieldKey: InputKey;
  /**
   * The field's text. Without it the row reads its value from the wizard's state itself, so that
   * a keystroke draws this row and not the page that holds it.
   */
  value?: string;
  /** Unit caption; empty for none. */
  unit: string;
  /** A row in a list of like values (underlined) or a section's single value (bordered). */
  box: 'list' | 'single';
  handleInput: HandleInput;
  accessibilityLabel?: string;
}

function FieldRowView({
  title,
  fieldKey,
  value,
  unit,
  box,
  handleInput,
  accessibilityLabel,
}: FieldRowProps) {
  const stored = useWizardValue(value === undefined ? fieldKey : null);
  const text = value ?? stored ?? '';
  const onChange = useCallback(
    (text: string) => handleInput(fieldKey, text),
    [fieldKey, handleInput],
  );
  const onBlur = useCallback(() => handleInput(fieldKey, '', 'leave'), [fieldKey, handleInput]);
  const refs = useContext(FieldRefsContext);
  const page = useContext(PageScrollContext);
  const note = useWizardNote(fieldKey);
  const register = useCallback(
    (input: TextInput | null) => {
      if (input) refs?.set(fieldKey, { input, page });
      else refs?.delete(fieldKey);
    },
    [fieldKey, page, refs],
  );
  const list = box === 'list';
  return (
    <ContentInput
      title={title}
      value={text}
      onChange={onChange}
      onBlur={onBlur}
      note={note}
      maxLength={maxLengthOf(fieldKey)}
      inputRef={register}
      type={unit}
      containerStyle={list ? formStyles.underlinedInputBox : formStyles.borderedInputBox}
      inputStyle={list ? styles.listInput : styles.singleInput}
      typeTxtStyle={formStyles.typeTxt}
      accessibilityLabel={accessibilityLabel}
    />
  );
}

/** One editable row of a wizard page; drawn again only when its own value or line changes. */
export const FieldRow = memo(FieldRowView);

// A browser's text field has a width of its own; without this it overflows the value box.
const shrink = { minWidth: 0 } as const;

const styles = StyleSheet.create({
  listInput: { ...StyleSheet.flatten(formStyles.underlinedInput), ...shrink },
  singleInput: { ...StyleSheet.flatten(formStyles.contentInput), ...shrink },
});
