import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { pressedByKeys } from '../ui/keyActivation';
import { appFont, colors, fontWeights } from '../ui/theme';
import { scaleModerate } from '../ui/scaling';
import type { PlanCard } from './planCards';
import { PlanAction } from './PlanAction';
import { NAME_MAX_LENGTH } from './savedPlans';

export interface SavedPlanCardProps {
  card: PlanCard;
  /** picked for the comparison */
  picked: boolean;
  /** the name being edited, while the farmer renames the plan */
  draftName?: string;
  onOpen: () => void;
  onDuplicate: () => void;
  onStartRename: () => void;
  onDraftName: (name: string) => void;
  onSaveName: () => void;
  onCancelRename: () => void;
  onDelete: () => void;
  onTogglePick: () => void;
}

/** One kept plan: its name, date and key figures, and what can be done with it. */
export function SavedPlanCard({
  card,
  picked,
  draftName,
  onOpen,
  onDuplicate,
  onStartRename,
  onDraftName,
  onSaveName,
  onCancelRename,
  onDelete,
  onTogglePick,
}: SavedPlanCardProps) {
  const quoted = `«${card.name}»`;
  const { t } = useTranslation();
  const usable = card.status !== 'broken';
  return (
    <View style={[styles.card, picked && styles.cardPicked]}>
      {draftName === undefined ? (
        <Text style={styles.name} role="heading" aria-level={2}>
          {card.name}
        </Text>
      ) : (
        <View>
          <TextInput
            value={draftName}
            onChangeText={onDraftName}
            onSubmitEditing={onSaveName}
            maxLength={NAME_MAX_LENGTH}
            autoFocus
            accessibilityLabel={t('plans.name')}
            placeholder={t('plans.name')}
            placeholderTextColor={colors.mutedOnDark}
            returnKeyType="done"
            style={styles.input}
          />
          <View style={styles.actions}>
            <PlanAction text={t('plans.save')} label={t('plans.saveName')} onPress={onSaveName} />
            <PlanAction
              text={t('plans.cancel')}
              label={t('plans.cancelRename')}
              onPress={onCancelRename}
            />
          </View>
        </View>
      )}
      {card.date !== '' && <Text style={styles.date}>{card.date}</Text>}
      {card.figures.map((line) => (
        <View key={line.caption} style={styles.figure}>
          <Text style={styles.caption}>{line.caption}</Text>
          <Text style={styles.value}>{line.value}</Text>
        </View>
      ))}
      {card.note !== undefined && <Text style={styles.note}>{card.note}</Text>}
      {draftName === undefined && (
        <View style={styles.actions}>
          {usable && (
            <PlanAction
              text={t('plans.open')}
              label={t('plans.openNamed', { name: quoted })}
              onPress={onOpen}
            />
          )}
          {usable && (
            <PlanAction
              text={t('plans.copy')}
              label={t('plans.copyNamed', { name: quoted })}
              onPress={onDuplicate}
            />
          )}
          <PlanAction
            text={t('plans.rename')}
            label={t('plans.renameNamed', { name: quoted })}
            onPress={onStartRename}
          />
          <PlanAction
            text={t('plans.remove')}
            label={t('plans.removeNamed', { name: quoted })}
            onPress={onDelete}
          />
        </View>
      )}
      {usable && (
        <Pressable
          // Browsers tick a focused checkbox with Space; react-native-web presses only buttons so.
          {...pressedByKeys([' '], onTogglePick)}
          accessibilityRole="checkbox"
          accessibilityLabel={t('plans.compareNamed', { name: quoted })}
          accessibilityState={{ checked: picked }}
          aria-checked={picked}
          onPress={onTogglePick}
          style={styles.pick}
        >
          <View style={[styles.box, picked && styles.boxPicked]}>
            {picked && <Text style={styles.tick}>✓</Text>}
          </View>
          <Text style={styles.pickText}>{picked ? t('plans.picked') : t('plans.pick')}</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.panel,
    borderRadius: 8,
    borderWidth: 2,
    borderColor: colors.panel,
    padding: 12,
    marginBottom: 12,
  },
  cardPicked: {
    borderColor: colors.accent,
  },
  name: {
    ...appFont,
    color: colors.white,
    fontSize: scaleModerate(16),
    fontWeight: fontWeights.bold,
  },
  input: {
    ...appFont,
    color: colors.white,
    backgroundColor: colors.inputFill,
    borderRadius: 6,
    fontSize: scaleModerate(16),
    paddingHorizontal: 8,
    minHeight: 44,
  },
  date: {
    ...appFont,
    color: colors.mutedOnDark,
    fontSize: scaleModerate(13),
    marginTop: 2,
    marginBottom: 6,
  },
  figure: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    paddingVertical: 2,
  },
  caption: {
    ...appFont,
    color: colors.mutedOnDark,
    fontSize: scaleModerate(14),
    marginRight: 8,
  },
  value: {
    ...appFont,
    color: colors.white,
    fontSize: scaleModerate(14),
    fontWeight: fontWeights.bold,
  },
  note: {
    ...appFont,
    color: colors.accent,
    fontSize: scaleModerate(13),
    marginTop: 6,
  },
  // Two buttons a row, of one width, on every phone.
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    marginTop: 8,
    marginHorizontal: -4,
  },
  pick: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    marginTop: 4,
  },
  box: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  boxPicked: {
    backgroundColor: colors.accent,
    borderColor: colors.accent,
  },
  tick: {
    color: colors.dark,
    fontSize: 14,
    fontWeight: fontWeights.bold,
  },
  pickText: {
    ...appFont,
    color: colors.white,
    fontSize: scaleModerate(14),
  },
});
