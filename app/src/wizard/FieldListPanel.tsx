import React from 'react';
import { View } from 'react-native';
import { formStyles } from '../ui/formStyles';
import { FieldRow } from './FieldRow';
import { ColumnCaptions } from './memoWidgets';
import type { HandleInput } from './handlers';
import type { InputKey } from './state';

export interface FieldListPanelProps<K extends InputKey> {
  /** Caption over the rows' captions. */
  firstTxt: string;
  /** Caption over the values. */
  secondTxt: string;
  /** Caption and key of each row, in order. */
  rows: readonly (readonly [string, K])[];
  values: { readonly [Key in K]: string };
  unit: string;
  handleInput: HandleInput;
  /** Added to each row's caption in its field's name, where the caption alone recurs elsewhere. */
  nameSuffix?: string;
}

/** A section panel of like values: column captions, then one underlined row per value. */
export function FieldListPanel<K extends InputKey>({
  firstTxt,
  secondTxt,
  rows,
  values,
  unit,
  handleInput,
  nameSuffix,
}: FieldListPanelProps<K>) {
  return (
    <View style={formStyles.contentView}>
      <ColumnCaptions firstTxt={firstTxt} secondTxt={secondTxt} style={formStyles.twoTxtCount} />
      {rows.map(([title, key]) => (
        <FieldRow
          key={key}
          title={title}
          fieldKey={key}
          value={values[key]}
          unit={unit}
          box="list"
          handleInput={handleInput}
          accessibilityLabel={nameSuffix === undefined ? undefined : `${title}${nameSuffix}`}
        />
      ))}
    </View>
  );
}
