/*
 * Draws the clinic list from the shared switcher state and turns a tap into a selection followed
 * by a close. The routed page only supplies the close callback; the sheet reads the state through
 * useClinicSwitcher and puts exactly one body under the handle and title: spinner, error, empty
 * text or list. State flows down to the rows as plain props, and a tap comes back up through
 * onPress to pick, so a row holds no selection of its own. The sheet itself starts a load only
 * from the retry of the error view.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ClinicSwitcherBottomSheetRoute } from '@/app/router/routes/clinicRoutes';
import { useSheetScrollProps } from '@/core/widgets/SheetScrollContext';
import { useRouteClose } from '@/app/router/useRouter';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { clinicDisplayName, type Clinic } from '@/features/clinics/domain/Clinic';
import { ClinicIconBox } from '@/features/clinics/presentation/ClinicIconBox';
import { ErrorView } from './ErrorView';
import { useClinicSwitcher } from './useClinicSwitcher';

/** The switcher sheet as the router opens it: a pick selects the clinic and closes it. */
export function ClinicSwitcherBottomSheetPage() {
  const close = useRouteClose<ClinicSwitcherBottomSheetRoute>();
  return <ClinicSwitcherSheet onClose={() => close()} />;
}

/** The user's clinics with the current one marked; while reloading it keeps the old list. */
export function ClinicSwitcherSheet(props: { onClose: () => void }) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  const scrollProps = useSheetScrollProps();
  const { switcher, state } = useClinicSwitcher();
  // Spinner and error may replace the list only when there is nothing to show. With three clinics
  // held, a reload or a failed reload falls through to the list branch.
  const empty = state.clinics.length === 0;

  // The selection is set before the close. A tap on the current clinic skips the setter and just
  // closes, and so does any tap while there is no switcher.
  const pick = (id: number) => {
    if (id !== state.selectedClinicId) switcher?.setSelectedClinicId(id);
    props.onClose();
  };

  let body;
  if (empty && state.status === FeatureStatus.loading) {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator testID="clinicSwitcher.loading" color={colors.primary} />
      </View>
    );
  } else if (empty && state.status === FeatureStatus.error) {
    // Retry uses load and not refresh: load emits the loading status first, so with an empty list
    // the spinner replaces the error while the request runs.
    body = <ErrorView message={state.errorMessage} onRetry={() => void switcher?.load()} />;
  } else if (empty) {
    body = (
      <View style={styles.centred}>
        <Text style={[textStyles.body2, styles.centreText, { color: colors.textSecondary }]}>
          {l10n.clinicSwitcherEmpty}
        </Text>
      </View>
    );
  } else {
    body = (
      <ScrollView {...scrollProps} style={styles.list} contentContainerStyle={styles.listContent}>
        {state.clinics.map((c) => (
          <ClinicRow
            key={c.id}
            clinic={c}
            selected={c.id === state.selectedClinicId}
            onPress={() => pick(c.id)}
          />
        ))}
      </ScrollView>
    );
  }

  // The bottom inset is added to the fixed padding: an inset of 34 gives 50, and no inset still
  // leaves 16.
  return (
    <View
      testID="clinicSwitcher.sheet"
      style={[styles.sheet, { paddingBottom: 16 + insets.bottom }]}
    >
      <View style={[styles.handle, { backgroundColor: withOpacity(colors.textSecondary, 0.2) }]} />
      <Text accessibilityRole="header" style={[textStyles.h6, styles.title]}>
        {l10n.clinicSwitcherTitle}
      </Text>
      {body}
    </View>
  );
}

/** One clinic of the sheet; the current one is tinted and checked. */
export function ClinicRow(props: { clinic: Clinic; selected: boolean; onPress: () => void }) {
  const { colors, textStyles } = useAppTheme();
  // The display name is both the visible text and the accessibility label, so the row is announced
  // by name only, without the address.
  const name = clinicDisplayName(props.clinic);
  const address = props.clinic.address;
  // Later styles win, so the pressed tint replaces the selected one. Opacity goes from 0.1 to 0.16
  // on the selected row and from none to 0.06 on the others, which keeps a press visible on both.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ selected: props.selected }}
      onPress={props.onPress}
      android_ripple={{ color: withOpacity(colors.primary, 0.12) }}
      style={({ pressed }) => [
        styles.row,
        props.selected && { backgroundColor: withOpacity(colors.primary, 0.1) },
        pressed && { backgroundColor: withOpacity(colors.primary, props.selected ? 0.16 : 0.06) },
      ]}
    >
      <ClinicIconBox />
      <View style={styles.texts}>
        <Text
          numberOfLines={1}
          style={[textStyles.body1, styles.name, props.selected && { color: colors.primary }]}
        >
          {name}
        </Text>
        {address ? (
          <Text numberOfLines={1} ellipsizeMode="tail" style={textStyles.caption}>
            {address}
          </Text>
        ) : null}
      </View>
      {props.selected ? (
        <MaterialCommunityIcons
          testID="clinicSwitcher.check"
          name="check-circle"
          size={22}
          color={colors.primary}
        />
      ) : null}
    </Pressable>
  );
}

/**
 * The sheet and its list may shrink but the list does not grow: a short list keeps the sheet low,
 * and a long one scrolls inside the height that is left.
 */
const styles = StyleSheet.create({
  sheet: { flexShrink: 1 },
  handle: {
    width: 40,
    height: 4,
    borderRadius: 2,
    alignSelf: 'center',
    marginTop: 8,
    marginBottom: 16,
  },
  title: { paddingHorizontal: 20, marginBottom: 12, fontWeight: '700' },
  centred: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 32,
  },
  centreText: { textAlign: 'center' },
  list: { flexGrow: 0, flexShrink: 1 },
  listContent: { paddingHorizontal: 12, gap: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 14,
  },
  texts: { flex: 1, gap: 2 },
  name: { fontWeight: '500' },
});
