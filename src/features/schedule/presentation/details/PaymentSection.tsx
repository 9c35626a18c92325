import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useEffect, useRef } from 'react';
import { Animated, Easing, LayoutAnimation, Platform, StyleSheet, Text, View } from 'react-native';
import { formatRubles } from '@/core/format/formatMoney';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { BusyButton } from '@/core/widgets/BusyButton';

const ANIMATION_MS = 280;
const easeOutCubic = Easing.out(Easing.cubic);

/**
 * What has been paid and the pay button: a spinner while the entries load, "Pay" when nothing
 * is paid, the badge and "Add payment" once something is.
 */
export const PaymentSection = memo(function PaymentSection(props: {
  loading: boolean;
  paid: boolean;
  amount: number;
  onPay: () => void;
}) {
  const l10n = useL10n();
  const shown = !props.loading && props.paid;
  const first = useRef(true);
  // The section's height follows its state; the layout animation exists on Android only.
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    if (Platform.OS === 'android')
      LayoutAnimation.configureNext(
        LayoutAnimation.create(ANIMATION_MS, LayoutAnimation.Types.easeOut, 'opacity'),
      );
  }, [shown, props.loading]);
  return (
    <View style={styles.section} testID="appointmentDetails.payment">
      {shown ? <PaidBadge amount={props.amount} /> : null}
      <BusyButton
        mode="contained"
        // The label waits for the amount paid: until then the spinner stands alone.
        icon={props.loading ? undefined : 'cash'}
        busy={props.loading}
        busyTestID="appointmentDetails.payLoading"
        onPress={props.onPay}
        contentStyle={styles.button}
        labelStyle={styles.label}
        testID="appointmentDetails.pay"
        label={props.paid ? l10n.appointmentDetailsAddPayment : l10n.appointmentDetailsPay}
      />
    </View>
  );
});

/** The paid amount in whole roubles, Russian format in every language. */
function PaidBadge(props: { amount: number }) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: 1,
      duration: ANIMATION_MS,
      easing: easeOutCubic,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [opacity]);
  return (
    <Animated.View
      style={[styles.badge, { opacity, backgroundColor: withOpacity(colors.primary, 0.1) }]}
      testID="appointmentDetails.paidBadge"
    >
      <MaterialCommunityIcons name="wallet" size={20} color={colors.primary} />
      <Text style={[textStyles.body2, styles.badgeText, { color: colors.textSecondary }]}>
        {l10n.appointmentDetailsPaid}
      </Text>
      <Text
        style={[textStyles.subhead1, styles.amount, { color: colors.primary }]}
        testID="appointmentDetails.paidAmount"
      >
        {formatRubles(props.amount)}
      </Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 10, marginTop: 4 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 12,
  },
  badgeText: { flex: 1 },
  amount: { fontWeight: '700' },
  button: { minHeight: 48 },
  label: { fontWeight: '700' },
});
