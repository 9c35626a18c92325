/*
 * Lets the user edit a plan's name and hands the result to whoever opened the sheet; it makes no
 * request itself. The button and the keyboard's submit key share `submit`, which ends in a field
 * error, a close without a value or a close with the new name. All of it is synchronous, so no
 * busy state is needed.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { PageProps } from '@/app/router/PageProps';
import type {
  EditTreatmentPlanNameBottomSheetRoute,
  EditTreatmentPlanNameBottomSheetRouteArgs,
} from '@/app/router/routes/dentalRoutes';
import { useRouteClose } from '@/app/router/useRouter';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import { AppFormField } from '@/core/widgets/AppFormField';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { PLAN_NAME_MAX_LENGTH } from '../domain/TreatmentPlan';

/**
 * The plan's new name, trimmed. A blank name is refused in the field, and its error stays
 * while the sheet is open; an unchanged name closes with nothing, so nothing is sent. The
 * field takes no more than the server stores: the sheet closes before the rename is sent.
 */
export function EditTreatmentPlanNameBottomSheetPage({
  args,
}: PageProps<EditTreatmentPlanNameBottomSheetRouteArgs>) {
  const close = useRouteClose<EditTreatmentPlanNameBottomSheetRoute>();
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  // `args.initialName` only seeds the first render; a later change of it would not reach the
  // field.
  const [name, setName] = useState(args.initialName);
  const [error, setError] = useState<string | null>(null);

  const submit = () => {
    const trimmed = name.trim();
    // The return only ends `submit`; the sheet stays open with the typed text in place.
    if (trimmed === '') return setError(l10n.createPlanNameRequired);
    // Both sides are trimmed, so a stored name ` Plan ` and a typed `Plan` count as the same. The
    // caller must therefore treat a missing value as no change.
    if (trimmed === args.initialName.trim()) return close();
    // From here the name is neither blank nor the old one: changing `Plan` to ` Plan 2 ` closes
    // with `Plan 2`.
    close(trimmed);
  };

  return (
    <View style={[styles.sheet, { paddingBottom: 16 + insets.bottom }]} testID="renamePlan">
      <View style={[styles.handle, { backgroundColor: withOpacity(colors.textSecondary, 0.25) }]} />
      <Text
        accessibilityRole="header"
        style={[textStyles.h6, styles.title, { color: colors.textPrimary }]}
      >
        {l10n.planRenameTitle}
      </Text>
      <AppFormField
        label={l10n.createPlanName}
        value={name}
        onChange={setName}
        errorText={error}
        autoFocus
        maxLines={1}
        maxLength={PLAN_NAME_MAX_LENGTH}
        returnKeyType="done"
        onSubmitEditing={submit}
        testID="renamePlan.name"
      />
      <Button
        mode="contained"
        buttonColor={colors.primary}
        onPress={submit}
        style={styles.button}
        contentStyle={styles.buttonContent}
        testID="renamePlan.save"
      >
        {l10n.planRenameSave}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, gap: 14 },
  handle: { width: 40, height: 4, borderRadius: 2, alignSelf: 'center', marginTop: 10 },
  title: { fontWeight: '700' },
  button: { borderRadius: 14, marginTop: 6 },
  buttonContent: { height: 50 },
});
