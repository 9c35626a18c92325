/*
 * Turns the state of the free-slot search into a view: a placeholder for the error, initial and
 * empty cases, otherwise the results list. The checks run in order and the first match wins, so
 * what falls through to the list is a running search or a success with slots. The retry button
 * leads back into the cubit and starts another search, while a tapped slot goes straight to the
 * caller's handler.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { useCubitSelector } from '@/core/cubit/hooks';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import type { AppIconName } from '@/core/widgets/AppIcon';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import type { FreeSlotsCubit } from './FreeSlotsCubit';
import { totalSlots } from './FreeSlotsState';
import { FreeSlotsResultsList, type SlotTap } from './FreeSlotsResultsList';

/**
 * The placeholder of the state, or the results: during a repeated search the results of the
 * one before stay shown; after a failure they stay held but are not shown.
 */
export function FreeSlotsBody(props: {
  readonly cubit: FreeSlotsCubit;
  readonly onSlotTap: SlotTap;
}) {
  const { cubit, onSlotTap } = props;
  const l10n = useL10n();
  const status = useCubitSelector(cubit, (s) => s.status);
  const errorMessage = useCubitSelector(cubit, (s) => s.errorMessage);
  const results = useCubitSelector(cubit, (s) => s.results);
  const total = useCubitSelector(cubit, totalSlots);
  // Checked before the results are looked at, because a failed search leaves the earlier ones in
  // the state. Retry searches with the filters as they are at the press, which may differ from
  // those that failed.
  if (status === FeatureStatus.error)
    return (
      <FreeSlotsPlaceholder
        icon="alert-circle-outline"
        title={l10n.freeSlotsLoadFailed}
        text={errorMessage ?? undefined}
        buttonLabel={l10n.commonRetry}
        onButton={() => void cubit.search()}
        testID="freeSlots.error"
      />
    );
  if (status === FeatureStatus.initial)
    return (
      <FreeSlotsPlaceholder
        icon="calendar-check"
        title={l10n.freeSlotsTitle}
        text={l10n.freeSlotsInitialText}
        testID="freeSlots.initial"
      />
    );
  // The status is part of the test because the total is also 0 while a first search runs; without
  // it the empty text would show before any answer came.
  if (status === FeatureStatus.success && total === 0)
    return (
      <FreeSlotsPlaceholder
        icon="calendar-remove"
        title={l10n.freeSlotsEmptyTitle}
        text={l10n.freeSlotsEmptyText}
        testID="freeSlots.empty"
      />
    );
  // A first search still running arrives here with an empty list and a total of 0.
  return <FreeSlotsResultsList results={results} totalSlots={total} onSlotTap={onSlotTap} />;
}

/**
 * An undefined or empty text is left out, and the button needs both its label and its handler:
 * either one alone draws nothing.
 */
export function FreeSlotsPlaceholder(props: {
  readonly icon: AppIconName;
  readonly title: string;
  readonly text?: string;
  readonly buttonLabel?: string;
  readonly onButton?: () => void;
  readonly testID?: string;
}) {
  const { colors, textStyles } = useAppTheme();
  return (
    <ScrollView contentContainerStyle={styles.scroll} testID={props.testID}>
      <View style={styles.column}>
        <View style={[styles.badge, { backgroundColor: withOpacity(colors.primary, 0.12) }]}>
          <MaterialCommunityIcons name={props.icon} size={36} color={colors.primary} />
        </View>
        <Text style={[textStyles.h6, styles.title, { color: colors.textPrimary }]}>
          {props.title}
        </Text>
        {props.text ? (
          <Text style={[textStyles.body2, styles.centred, { color: colors.textSecondary }]}>
            {props.text}
          </Text>
        ) : null}
        {props.buttonLabel && props.onButton ? (
          <Button mode="contained" onPress={props.onButton}>
            {props.buttonLabel}
          </Button>
        ) : null}
      </View>
    </ScrollView>
  );
}

/**
 * The badge radius is half its side, 36 of 72, which makes it a circle.
 */
const styles = StyleSheet.create({
  scroll: { alignItems: 'center', padding: 24, paddingTop: 32 },
  column: { alignItems: 'center', gap: 10, maxWidth: 340 },
  badge: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontWeight: 'bold', textAlign: 'center' },
  centred: { textAlign: 'center' },
});
