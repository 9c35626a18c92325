/*
 * Draws a sheet with one name field and creates the plan itself, closing with the plan the
 * repository returns. The button and the keyboard's submit key both run `submit`, which checks the
 * name, takes a lock, awaits the request and then either closes or shows a toast. The lock is held
 * twice: the `busy` ref guards the handler, and the `submitting` state drives the button and
 * `useSheetBusy`.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useService } from '@/app/initializer/ContainerProvider';
import type { PageProps } from '@/app/router/PageProps';
import type {
  CreateTreatmentPlanBottomSheetRoute,
  CreateTreatmentPlanBottomSheetRouteArgs,
} from '@/app/router/routes/dentalRoutes';
import { useSheetBusy } from '@/app/router/sheets/useSheetBusy';
import { useIsMounted, useRouteClose } from '@/app/router/useRouter';
import { failureMessageOf } from '@/core/network/errors/guardApiCall';
import { AppNotifier } from '@/core/notifications/AppNotifier';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import { SheetSubmitButton } from '@/core/widgets/SheetSubmitButton';
import { AppFormField } from '@/core/widgets/AppFormField';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { PLAN_NAME_MAX_LENGTH } from '../domain/TreatmentPlan';
import { TreatmentPlansRepositoryKey } from '../domain/TreatmentPlansRepository';

/**
 * A new plan for the patient, by name. While it is being created every way out is refused,
 * so a created plan always reaches the list.
 */
export function CreateTreatmentPlanBottomSheetPage({
  args,
}: PageProps<CreateTreatmentPlanBottomSheetRouteArgs>) {
  const repository = useService(TreatmentPlansRepositoryKey);
  const close = useRouteClose<CreateTreatmentPlanBottomSheetRoute>();
  const isMounted = useIsMounted();
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  const [name, setName] = useState('');
  const [fieldError, setFieldError] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);
  // Two presses in one frame both see the state before either re-render.
  const busy = useRef(false);
  // Takes the state and not the ref, because changing a ref causes no re-render and the hook would
  // not get the new value.
  useSheetBusy(submitting);

  const submit = async () => {
    if (busy.current) return;
    const trimmed = name.trim();
    // Checked before the lock is taken, so a refused name leaves the form ready for another try. A
    // name of three spaces trims to an empty string and stops here.
    if (trimmed === '') return setFieldError(l10n.createPlanNameRequired);
    busy.current = true;
    setSubmitting(true);
    // Removes the error left by an earlier blank attempt, now that the name has passed the check.
    setFieldError(null);
    try {
      const plan = await repository.createPlan(trimmed, args.patientId);
      // The sheet may have gone while the request ran, so closing is tried only if it is still
      // mounted. The `finally` block runs after this call, which is why it checks again.
      if (isMounted()) close(plan);
    } catch (failure) {
      // The sheet stays open and `name` is untouched, so the user can retry with the same text.
      if (isMounted()) AppNotifier.error(failureMessageOf(failure), l10n.createPlanFailed);
    } finally {
      // Released after success and failure alike. Writing a ref renders nothing, so it needs no
      // mounted check.
      busy.current = false;
      if (isMounted()) setSubmitting(false);
    }
  };

  // The bottom padding grows with the device's safe area: an inset of 34 gives 16 + 34 = 50.
  return (
    <View style={[styles.sheet, { paddingBottom: 16 + insets.bottom }]} testID="createPlan">
      <View style={[styles.handle, { backgroundColor: withOpacity(colors.textSecondary, 0.25) }]} />
      <Text
        accessibilityRole="header"
        style={[textStyles.h6, styles.title, { color: colors.textPrimary }]}
      >
        {l10n.createPlanTitle}
      </Text>
      <AppFormField
        label={l10n.createPlanName}
        value={name}
        onChange={setName}
        errorText={fieldError}
        autoFocus
        maxLines={1}
        maxLength={PLAN_NAME_MAX_LENGTH}
        returnKeyType="done"
        onSubmitEditing={() => void submit()}
        testID="createPlan.name"
      />
      <SheetSubmitButton
        label={l10n.createPlanSubmit}
        busy={submitting}
        onPress={() => void submit()}
        testID="createPlan.submit"
        busyTestID="createPlan.submitting"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, gap: 14 },
  handle: { width: 40, height: 4, borderRadius: 2, alignSelf: 'center', marginTop: 10 },
  title: { fontWeight: '700' },
});
