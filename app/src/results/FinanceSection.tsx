import React, { memo } from 'react';
import { lineStyles } from './lineStyles';
import type { TextInput } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';
import type { FinanceMember } from '@tarvelin/protocol';
import { Button } from '../ui/Button';
import { scale, scaleModerate, scaleVertical } from '../ui/scaling';
import { colors, fontWeights } from '../ui/theme';
import type { FinanceSummary, TermField, TrancheFields } from './financeModel';
import { TermRow } from './TermRow';
import { useTranslation } from 'react-i18next';

export interface FinanceSectionProps {
  ownFunds: TermField;
  tranches: readonly TrancheFields[];
  summary: FinanceSummary;
  sending: boolean;
  onChange: (member: FinanceMember, text: string) => void;
  onRecalculate: () => void;
  /** where each term's field is kept, to take the focus when the server refuses it */
  refs: Map<FinanceMember, TextInput | null>;
}

const keep =
  (refs: FinanceSectionProps['refs'], member: FinanceMember) => (el: TextInput | null) => {
    refs.set(member, el);
  };

/** "Условия финансирования": own funds and each loan's terms, editable; what they lead to. */
export const FinanceSection = memo(function FinanceSection({
  ownFunds,
  tranches,
  summary,
  sending,
  onChange,
  onRecalculate,
  refs,
}: FinanceSectionProps) {
  const { t } = useTranslation();
  return (
    <View style={lineStyles.box}>
      <Text style={lineStyles.boxTitle} accessibilityRole="header" aria-level={3}>
        {t('finance.heading')}
      </Text>
      <TermRow
        field={ownFunds}
        group={t('finance.heading')}
        onChange={onChange}
        inputRef={keep(refs, ownFunds.member)}
      />
      {tranches.map((tranche) => (
        <View key={tranche.purpose} style={styles.tranche}>
          <Text style={styles.trancheTitle}>{t('finance.loan', { title: tranche.title })}</Text>
          {tranche.fields.map((f) => (
            <TermRow
              key={f.member}
              field={f}
              group={tranche.title}
              onChange={onChange}
              inputRef={keep(refs, f.member)}
            />
          ))}
        </View>
      ))}
      <Button
        text={sending ? t('finance.recounting') : t('finance.recount')}
        onPress={onRecalculate}
        disable={sending}
        containerStyle={styles.recalc}
        textStyle={styles.recalcTxt}
      />
      {summary.lines.map((l) => (
        <View key={l.caption} style={lineStyles.line}>
          <Text style={lineStyles.caption}>{l.caption}</Text>
          <Text style={[lineStyles.figure, l.alert === true && lineStyles.alert]}>{l.value}</Text>
        </View>
      ))}
      {summary.cash.length > 0 && (
        <View style={styles.table}>
          <Text style={styles.trancheTitle} accessibilityRole="header" aria-level={4}>
            {t('finance.cashAfterLoans')}
          </Text>
          {summary.cash.map((c) => (
            <View key={c.year} style={lineStyles.line}>
              <Text style={[lineStyles.caption, c.lowest && styles.bold]}>{String(c.year)}</Text>
              <Text style={[styles.cell, c.lowest && styles.bold]}>{c.cash}</Text>
              <Text style={[styles.cell, c.lowest && styles.bold]}>{c.cumulative}</Text>
            </View>
          ))}
          <Text style={styles.note}>{t('finance.cashNote')}</Text>
        </View>
      )}
      {summary.land.length > 0 && (
        <View style={styles.table}>
          <Text style={styles.trancheTitle} accessibilityRole="header" aria-level={4}>
            {t('finance.landHeading')}
          </Text>
          {summary.land.map((y) => (
            <View key={y.year} style={lineStyles.line}>
              <Text style={lineStyles.caption}>{String(y.year)}</Text>
              <Text style={styles.cell}>{t('finance.hay', { value: y.hay })}</Text>
              <Text style={styles.cell}>{t('finance.haylage', { value: y.haylage })}</Text>
            </View>
          ))}
          {summary.landNeed && (
            <View style={styles.landYear}>
              <Text style={styles.bold}>
                {t('finance.landIn', { year: summary.landNeed.year })}
              </Text>
              {summary.landNeed.regions.map((r) => (
                <Text key={r} style={styles.note}>
                  {r}
                </Text>
              ))}
            </View>
          )}
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  tranche: {
    marginTop: scale(8),
  },
  trancheTitle: {
    fontSize: scaleModerate(13),
    fontWeight: fontWeights.bold,
    color: colors.accent,
    marginBottom: scale(2),
  },
  recalc: {
    height: scaleVertical(40),
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
    marginVertical: scale(10),
  },
  recalcTxt: {
    fontSize: scaleModerate(15),
    fontWeight: fontWeights.bold,
    color: colors.dark,
  },
  cell: {
    flex: 2,
    textAlign: 'right',
    fontSize: scaleModerate(12),
    color: colors.white,
  },
  bold: {
    fontWeight: fontWeights.bold,
    color: colors.white,
    fontSize: scaleModerate(12),
  },
  table: {
    marginTop: scale(8),
  },
  landYear: {
    paddingVertical: scale(3),
  },
  note: {
    fontSize: scaleModerate(12),
    color: colors.mutedOnDark,
  },
});
