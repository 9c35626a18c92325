/*
 * Renders one saved chart change as a card: a coloured stripe, the tooth number and time, the
 * condition, the author, and then whichever details the entry has. The surfaces, diagnosis, notes
 * and appointment each appear only when present, so a minimal entry takes two rows. Conditions get
 * their text and colours from the shared helpers, and the author line falls back step by step when
 * no name is known. The tile has no state and handles no touches.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { format } from 'date-fns/format';
import { StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import { memoRow } from '@/core/widgets/memoRow';
import { fullName } from '@/features/appointments/domain/fullName';
import type { UserBrief } from '@/features/appointments/domain/UserBrief';
import {
  hasSurfaceMarkup,
  type DentalChartHistoryEntry,
} from '@/features/dental_chart/domain/DentalChartHistoryEntry';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { ToothConditionHelper } from '../helpers/ToothConditionHelper';
import { ToothSurfaceHelper } from '../helpers/ToothSurfaceHelper';

export interface DentalChartHistoryTileProps {
  /**
   * Supplies everything on the card except the author's name, which has to be looked up by doctor
   * id outside the tile.
   */
  readonly entry: DentalChartHistoryEntry;
  /** The staff member under the entry's doctor id, when the staff list has one. */
  readonly doctor: UserBrief | undefined;
}

/** The name, else "Author unknown" without a doctor id, else "Doctor #" and the id. */
export function doctorText(
  l10n: AppLocalizations,
  doctor: UserBrief | undefined,
  doctorId: number | null,
): string {
  // A missing staff member and one whose full name is empty both end up as an empty string, so a
  // single check covers the two cases.
  const name = doctor ? fullName(doctor) : '';
  if (name !== '') return name;
  // Compared with null and not by truthiness, so an id of 0 would still be printed as a number.
  if (doctorId === null) return l10n.chartHistoryAuthorUnknown;
  // The number is appended directly, so any space or sign before it has to be part of the
  // localized text. With id 7 and no staff member the line ends in 7.
  return l10n.chartHistoryDoctor + String(doctorId);
}

/**
 * The stripe and the first chip share the entry's legend colour, so they match. A surface chip
 * uses the fill colour instead, and turns to the secondary text colour for a condition that has no
 * fill, since a chip needs some colour for its text.
 */
function DentalChartHistoryTileView({ entry, doctor }: DentalChartHistoryTileProps) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  const secondary = { color: colors.textSecondary };
  // The time is formatted as 24-hour local time, for example 09:05, and carries no date, so the
  // day has to be shown outside the card. Surface chips can use the surface as their key because a
  // map holds each one once. Empty strings hide the diagnosis and the notes, while the appointment
  // is hidden only by null.
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: colors.surface, borderColor: withOpacity(colors.textSecondary, 0.12) },
      ]}
      testID={`chartHistory.tile.${entry.id}`}
    >
      <View
        style={[
          styles.stripe,
          { backgroundColor: ToothConditionHelper.legendColor(colors, entry.condition) },
        ]}
      />
      <View style={styles.body}>
        <View style={styles.topRow}>
          <Text style={[textStyles.subhead1, styles.bold, { color: colors.textPrimary }]}>
            {l10n.toothTitle + String(entry.toothNumber)}
          </Text>
          <Text style={[textStyles.caption, secondary]}>{format(entry.createdAt, 'HH:mm')}</Text>
        </View>
        <View style={styles.wrap}>
          <ConditionChip
            text={ToothConditionHelper.label(l10n, entry.condition)}
            color={ToothConditionHelper.legendColor(colors, entry.condition)}
          />
          <View style={styles.pill}>
            <MaterialCommunityIcons name="account-outline" size={14} color={colors.textSecondary} />
            <Text style={[textStyles.caption, secondary]}>
              {doctorText(l10n, doctor, entry.doctorId)}
            </Text>
          </View>
        </View>
        {hasSurfaceMarkup(entry) ? (
          <View style={styles.block}>
            <Text style={[textStyles.caption, secondary]}>{l10n.chartHistorySurfaces}</Text>
            <View style={styles.wrap}>
              {[...entry.surfaces].map(([surface, condition]) => (
                <ConditionChip
                  key={surface}
                  text={`${ToothSurfaceHelper.label(l10n, surface)} • ${ToothConditionHelper.label(l10n, condition)}`}
                  color={ToothConditionHelper.fillColor(colors, condition) ?? colors.textSecondary}
                />
              ))}
            </View>
          </View>
        ) : null}
        {entry.diagnosis !== '' ? (
          <LabelledText label={l10n.toothDiagnosis} text={entry.diagnosis} />
        ) : null}
        {entry.notes !== '' ? <LabelledText label={l10n.toothNotes} text={entry.notes} /> : null}
        {entry.appointmentId !== null ? (
          <View style={styles.pill}>
            <MaterialCommunityIcons
              name="calendar-blank-outline"
              size={14}
              color={colors.textSecondary}
            />
            <Text style={[textStyles.caption, secondary]}>
              {l10n.chartHistoryForAppointment + String(entry.appointmentId)}
            </Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** One saved change; redraws only when its entry changes by value or its doctor changes. */
export const DentalChartHistoryTile = memoRow(DentalChartHistoryTileView, 'entry');

/**
 * One colour serves both parts: full strength for the text and 12% opacity for the background, so
 * the label stays readable on its own tint.
 */
function ConditionChip(props: { readonly text: string; readonly color: string }) {
  const { textStyles } = useAppTheme();
  return (
    <View style={[styles.chip, { backgroundColor: withOpacity(props.color, 0.12) }]}>
      <Text style={[textStyles.caption, styles.semiBold, { color: props.color }]}>
        {props.text}
      </Text>
    </View>
  );
}

/**
 * A small heading over a free text, which wraps over as many lines as it needs. The caller leaves
 * out the whole block when the text is empty, so no heading stands alone.
 */
function LabelledText(props: { readonly label: string; readonly text: string }) {
  const { colors, textStyles } = useAppTheme();
  return (
    <View style={styles.labelled}>
      <Text style={[textStyles.caption, styles.bold, { color: colors.textSecondary }]}>
        {props.label}
      </Text>
      <Text style={[textStyles.body2, { color: colors.textPrimary }]}>{props.text}</Text>
    </View>
  );
}

/**
 * The stripe has a width but no height: the row's default stretch makes it as tall as the body.
 * Hiding the overflow cuts its square ends to the card's rounded corners.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', borderRadius: 12, borderWidth: 1, overflow: 'hidden' },
  stripe: { width: 4 },
  body: { flex: 1, padding: 12, gap: 8 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  chip: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  block: { gap: 6 },
  labelled: { gap: 2 },
  bold: { fontWeight: '700' },
  semiBold: { fontWeight: '600' },
});
