import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Badge } from '../ui/Badge';
import { scale, scaleModerate, scaleText } from '../ui/scaling';
import { colors, fontWeights } from '../ui/theme';
import type { ShownValue } from '@tarvelin/protocol';
import { DropDown } from './DropDown';
import type { DetailRecord, PickerOption } from './resultModel';
import { detailRows, footnote, shownValue, valueText } from './resultModel';

export interface ResultItemProps {
  /** "1" to "12": shown in the badge; picks the detail rows and the footnote */
  id: string;
  header: string;
  /** a value item's value as received, or the `value` chosen in the first drop-down */
  content?: ShownValue;
  /** the unit put directly after a value item's value */
  type?: string;
  /** how many drop-downs the item has; none makes it a value item */
  picker?: 1 | 2;
  pickerItems?: readonly PickerOption[];
  contentPicker?: (value: string) => void;
  /** what a screen reader calls the first drop-down */
  pickerName?: string;
  subPickerItems?: readonly PickerOption[];
  subContent?: string;
  subcontentPicker?: (value: string) => void;
  subPickerName?: string;
  /** the figures shown under the drop-downs */
  list?: DetailRecord;
}

const noPick = () => undefined;

// Memoized: a pick redraws its own item only, not the eleven others.
export const ResultItem = memo(function ResultItem({
  id,
  header,
  content,
  type = '',
  picker,
  pickerItems = [],
  contentPicker = noPick,
  pickerName = header,
  subPickerItems = [],
  subContent = '',
  subcontentPicker = noPick,
  subPickerName = header,
  list,
}: ResultItemProps) {
  const note = footnote(id, content);
  return (
    <View style={styles.item}>
      <View style={styles.heading}>
        <Badge text={id} />
        <Text style={styles.header} accessibilityRole="header" aria-level={2}>
          {header}
        </Text>
      </View>
      <View style={styles.box}>
        {picker === undefined ? (
          <Text style={styles.value}>{valueText(id, content, type)}</Text>
        ) : (
          <>
            <DropDown
              options={pickerItems}
              selected={shownValue(content)}
              onPick={contentPicker}
              accessibilityLabel={pickerName}
            />
            <View style={styles.line} />
            {picker === 2 && (
              <>
                <DropDown
                  options={subPickerItems}
                  selected={subContent}
                  onPick={subcontentPicker}
                  accessibilityLabel={subPickerName}
                />
                <View style={styles.line} />
              </>
            )}
            {detailRows(id, list).map((row) => (
              <View key={row.caption} style={styles.row}>
                <Text style={styles.rowCaption}>{row.caption}</Text>
                <Text style={styles.rowFigure}>{row.text}</Text>
              </View>
            ))}
          </>
        )}
      </View>
      {note !== undefined && <Text style={styles.note}>{note}</Text>}
    </View>
  );
});

const styles = StyleSheet.create({
  item: {
    marginBottom: scale(16),
  },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: scale(8),
  },
  header: {
    flex: 1,
    fontSize: scaleModerate(14),
    fontWeight: fontWeights.bold,
    color: colors.white,
  },
  box: {
    backgroundColor: colors.panel,
    borderRadius: 8,
    paddingHorizontal: '5%',
    paddingVertical: scale(10),
  },
  value: {
    fontSize: scaleModerate(16),
    color: colors.white,
  },
  line: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.line,
    marginBottom: scale(6),
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: scale(5),
  },
  rowCaption: {
    flex: 1,
    marginRight: scale(8),
    fontSize: scaleModerate(13),
    color: colors.white,
  },
  rowFigure: {
    fontSize: scaleModerate(13),
    fontWeight: fontWeights.bold,
    color: colors.white,
  },
  note: {
    marginTop: scale(4),
    fontSize: scaleText(11),
    color: colors.mutedOnDark,
  },
});
