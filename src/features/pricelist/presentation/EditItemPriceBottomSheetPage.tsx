/*
 * Shows a sheet with two price fields and turns what was typed into at most two repository
 * requests. The starting prices are captured once and go with the typed texts to planPriceSave,
 * whose answer picks between an error message, closing with an empty result, and sending. Both
 * requests settle before anything is reported. A failure unlocks the sheet for another try;
 * success closes it with the stored values that resultOf packs.
 */
import { useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useService } from '@/app/initializer/ContainerProvider';
import type { PageProps } from '@/app/router/PageProps';
import type {
  EditItemPriceBottomSheetRoute,
  EditItemPriceBottomSheetRouteArgs,
} from '@/app/router/routes/priceListRoutes';
import { useSheetBusy } from '@/app/router/sheets/useSheetBusy';
import { useIsMounted, useRouteClose } from '@/app/router/useRouter';
import { failureMessageOf } from '@/core/network/errors/guardApiCall';
import { AppNotifier } from '@/core/notifications/AppNotifier';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { BusyButton } from '@/core/widgets/BusyButton';
import { withOpacity } from '@/core/theme/colorUtils';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import type { ClinicItemPrice } from '@/features/items/domain/ClinicItemPrice';
import { effectivePriceFor, hasClinicOverride, type Item } from '@/features/items/domain/Item';
import { ItemsRepositoryKey } from '@/features/items/domain/ItemsRepository';
import type { PriceEditorResult } from '../domain/PriceEditorResult';
import { formatEditorPrice, planPriceSave, type PriceEditorStart } from './priceEditorSave';
import { PricelistPriceField } from './PricelistPriceField';

/**
 * Shared by all closes without a request, and frozen so that no receiver can add a field that a
 * later close would then carry.
 */
const NOTHING_SENT: PriceEditorResult = Object.freeze({});

/**
 * The base price of one item and its price in one clinic, saved here. It checks no role:
 * the price list opens it only for managers and the server refuses everyone else. While
 * it saves, every way out is refused, so a stored price always reaches the list.
 */
export function EditItemPriceBottomSheetPage(props: PageProps<EditItemPriceBottomSheetRouteArgs>) {
  const { item, clinicId, clinicName } = props.args;
  const repository = useService(ItemsRepositoryKey);
  const close = useRouteClose<EditItemPriceBottomSheetRoute>();
  const isMounted = useIsMounted();
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  const insets = useSafeAreaInsets();

  // The field texts and the save plan must start from the same numbers, or an untouched field
  // could count as changed. hadOverride is kept beside the clinic price because the number alone
  // does not say whether the clinic has a price of its own.
  const start = useMemo<PriceEditorStart>(
    () => ({
      initialBase: item.price,
      initialClinic: effectivePriceFor(item, clinicId),
      hadOverride: hasClinicOverride(item, clinicId),
    }),
    // Fixed for the sheet's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  // The fields hold text, not numbers, so half-typed input can stand; it is judged at save time.
  // The initialiser functions run for the first render only.
  const [baseText, setBaseText] = useState(() => formatEditorPrice(start.initialBase));
  const [clinicText, setClinicText] = useState(() => formatEditorPrice(start.initialClinic));
  const [saving, setSaving] = useState(false);
  // Two presses in one frame both see the state before either re-render.
  const busy = useRef(false);
  // Driven by the state and not by the ref, since changing a ref causes no render and this hook
  // would not run again.
  useSheetBusy(saving);

  const save = async () => {
    if (busy.current) return;
    // Planning comes before the lock is taken, so the early returns below leave the fields and the
    // button usable.
    const plan = planPriceSave(start, baseText, clinicText);
    if (plan.kind === 'invalidBase') return void AppNotifier.error(l10n.priceEditorInvalidBase);
    if (plan.kind === 'invalidClinic') return void AppNotifier.error(l10n.priceEditorInvalidClinic);
    if (plan.kind === 'nothing') return close(NOTHING_SENT);
    // Set before the first await, so a second press is turned away even while the `saving` it sees
    // is still false.
    busy.current = true;
    setSaving(true);
    // A null entry settles as fulfilled with null, so a price that needs no request counts as a
    // success. With only the clinic price changed to 5200, base gives null and own the stored
    // price. Promise.all would reject at the first failure while the other write was still
    // running.
    const [base, own] = await Promise.allSettled([
      plan.base === null ? null : repository.updateItem({ id: item.id, price: plan.base }),
      plan.clinic === null ? null : repository.upsertClinicPrice(clinicId, item.id, plan.clinic),
    ]);
    if (!isMounted()) return;
    // If both writes failed, one message is shown, that of the base price.
    const failure = base.status === 'rejected' ? base : own.status === 'rejected' ? own : null;
    if (failure) {
      // The ref has to be released together with the state; otherwise the check at the top would
      // swallow each later press.
      busy.current = false;
      AppNotifier.error(failureMessageOf(failure.reason), l10n.priceEditorSaveFailed);
      setSaving(false);
      return;
    }
    // The lock stays on after success, so a press while the sheet is closing sends nothing again.
    AppNotifier.success(l10n.priceEditorUpdated);
    // No failure is left here, but the status is tested again because TypeScript does not narrow
    // the two results from the `failure` check.
    close(
      resultOf(
        base.status === 'fulfilled' ? base.value : null,
        own.status === 'fulfilled' ? own.value : null,
      ),
    );
  };

  // The device's bottom inset is added to the fixed padding, so an inset of 34 gives 50 and the
  // button stays above the system's area.
  return (
    <View style={[styles.sheet, { paddingBottom: 16 + insets.bottom }]} testID="priceEditor">
      <View style={[styles.handle, { backgroundColor: withOpacity(colors.textSecondary, 0.25) }]} />
      <Text
        accessibilityRole="header"
        style={[textStyles.h6, styles.title, { color: colors.textPrimary }]}
      >
        {item.name === '' ? l10n.priceEditorUntitled : item.name}
      </Text>
      <Text style={[textStyles.body2, { color: colors.textSecondary }]}>
        {l10n.priceEditorSubtitle}
      </Text>
      <PricelistPriceField
        value={baseText}
        onChange={setBaseText}
        label={l10n.priceEditorBaseLabel}
        hint={l10n.priceEditorBaseHint}
        accent={colors.textSecondary}
        enabled={!saving}
        testID="priceEditor.base"
      />
      <PricelistPriceField
        value={clinicText}
        onChange={setClinicText}
        label={l10n.priceEditorClinicLabel(clinicName)}
        hint={start.hadOverride ? l10n.priceEditorOverrideHint : l10n.priceEditorNoOverrideHint}
        accent={colors.primary}
        enabled={!saving}
        testID="priceEditor.clinic"
      />
      <BusyButton
        mode="contained"
        onPress={() => void save()}
        style={styles.button}
        contentStyle={styles.buttonContent}
        testID="priceEditor.save"
        label={l10n.priceEditorSave}
        busy={saving}
        busyTestID="priceEditor.saving"
        spinnerSize={20}
      />
    </View>
  );
}

function resultOf(
  updatedItem: Item | null,
  clinicPrice: ClinicItemPrice | null,
): PriceEditorResult {
  // A price that was not sent leaves its key out altogether instead of setting it to undefined.
  return {
    ...(updatedItem ? { updatedItem } : {}),
    ...(clinicPrice ? { clinicPrice } : {}),
  };
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, gap: 14 },
  handle: { width: 40, height: 4, borderRadius: 2, alignSelf: 'center', marginTop: 10 },
  title: { fontWeight: '700' },
  button: { borderRadius: 14, marginTop: 6 },
  buttonContent: { height: 50 },
});
