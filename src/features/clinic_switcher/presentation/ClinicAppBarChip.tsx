/*
 * Shows the selected clinic as a pill and, where a tap has a use, opens the switcher sheet. The
 * switcher state is first reduced to a label and a `tappable` flag, and the component draws from
 * these two, so the choice of cases can be checked without rendering. The same content then goes
 * into either a plain view or a pressable.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ClinicSwitcherBottomSheetRoute } from '@/app/router/routes/clinicRoutes';
import { useRouter } from '@/app/router/useRouter';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import type { Messages } from '@/l10n/Messages';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { clinicDisplayName } from '@/features/clinics/domain/Clinic';
import { canSwitchClinic, selectedClinic, type ClinicSwitcherState } from './ClinicSwitcherState';
import { useClinicSwitcher } from './useClinicSwitcher';

/** What the chip reads and whether a tap opens the switcher. */
export function clinicChipLook(
  state: ClinicSwitcherState,
  l10n: Messages,
): { readonly label: string; readonly tappable: boolean } {
  // A known clinic comes first, so its name stays up during a reload; only without one does the
  // status matter.
  const current = selectedClinic(state);
  if (current) return { label: clinicDisplayName(current), tappable: canSwitchClinic(state) };
  if (state.status === FeatureStatus.loading)
    return { label: l10n.clinicSwitcherLoading, tappable: false };
  // Tappable for everyone, so the sheet can show the error or the empty message.
  return { label: l10n.clinicSwitcherClinic, tappable: true };
}

/** The current clinic in a tab's app bar; a tap opens the switcher over that tab. */
export function ClinicAppBarChip() {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  const router = useRouter();
  const { state } = useClinicSwitcher();
  const { label, tappable } = clinicChipLook(state, l10n);

  // The arrow shows only when a tap does something, in step with the wrapper chosen below.
  const content = (
    <>
      <MaterialCommunityIcons name="hospital-building" size={18} color={colors.primary} />
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[textStyles.subhead2, styles.label, { color: colors.primary }]}
      >
        {label}
      </Text>
      {tappable ? (
        <MaterialCommunityIcons
          testID="clinicChip.arrow"
          name="chevron-down"
          size={18}
          color={colors.primary}
        />
      ) : null}
    </>
  );
  const pill = [styles.pill, { backgroundColor: withOpacity(colors.primary, 0.12) }];
  // Without an action the pill is no button; `accessible` joins icon and text into one element
  // read out as the label.
  if (!tappable) {
    return (
      <View testID="clinicChip" accessible accessibilityLabel={label} style={pill}>
        {content}
      </View>
    );
  }
  // While pressed, the later style entry wins and deepens the background from 0.12 to 0.2 opacity.
  return (
    <Pressable
      testID="clinicChip"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => void router.push(new ClinicSwitcherBottomSheetRoute())}
      android_ripple={{ color: withOpacity(colors.primary, 0.2), borderless: false }}
      style={({ pressed }) => [
        pill,
        pressed && { backgroundColor: withOpacity(colors.primary, 0.2) },
      ]}
    >
      {content}
    </Pressable>
  );
}

/**
 * The height of 36 with a radius of 18 gives round ends. A long name shrinks to fit within 240 and
 * is cut with an ellipsis, and `overflow` clips what is drawn inside the pill to its corners.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    flexShrink: 1,
    maxWidth: 240,
    height: 36,
    paddingHorizontal: 12,
    gap: 6,
    borderRadius: 18,
    overflow: 'hidden',
  },
  label: { flexShrink: 1 },
});
