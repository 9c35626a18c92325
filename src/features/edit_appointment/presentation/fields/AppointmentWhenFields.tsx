/*
 * Draws the day, start and end of an appointment as three tappable fields, with a message below
 * when the end time is refused. It holds no state and checks no times: the caller supplies the two
 * dates and the verdict on the end, and the taps go back to it through callbacks.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import type { EndTimeProblem } from './appointmentTimes';
import { EditAppointmentDateField } from './EditAppointmentDateField';
import { EditAppointmentTimeField } from './EditAppointmentTimeField';

/** The day, the start and end side by side, and under them why the end is refused. */
export function AppointmentWhenFields(props: {
  /**
   * Feeds two fields: the date field shows its day and the start field its time.
   */
  startTime: Date;
  endTime: Date;
  /**
   * Null means there is no complaint about the end.
   */
  endProblem: EndTimeProblem | null;
  onDate: () => void;
  onStart: () => void;
  onEnd: () => void;
  testIDPrefix: string;
}) {
  const l10n = useL10n();
  const { colors, textStyles } = useAppTheme();
  // Turns the verdict into text once, and both the red end field and the message below depend on
  // it, so they appear together. A new kind of problem needs its own branch here, since one not
  // named falls through to null and shows nothing.
  const endError =
    props.endProblem === 'endBeforeStart'
      ? l10n.createAppointmentEndBeforeStart
      : props.endProblem === 'durationTooShort'
        ? l10n.createAppointmentTooShort
        : null;
  return (
    <>
      <EditAppointmentDateField
        dateTime={props.startTime}
        onTap={props.onDate}
        testID={`${props.testIDPrefix}.date`}
      />
      <View style={styles.times}>
        <EditAppointmentTimeField
          label={l10n.createAppointmentStart}
          dateTime={props.startTime}
          error={false}
          onTap={props.onStart}
          testID={`${props.testIDPrefix}.start`}
        />
        <EditAppointmentTimeField
          label={l10n.createAppointmentEnd}
          dateTime={props.endTime}
          error={endError !== null}
          onTap={props.onEnd}
          testID={`${props.testIDPrefix}.end`}
        />
      </View>
      {endError !== null ? (
        <Text
          style={[textStyles.caption, styles.endError, { color: colors.error }]}
          testID={`${props.testIDPrefix}.endError`}
        >
          {endError}
        </Text>
      ) : null}
    </>
  );
}

/**
 * The negative top margin draws the message closer to the time fields it explains.
 */
const styles = StyleSheet.create({
  times: { flexDirection: 'row', gap: 12, alignItems: 'stretch' },
  endError: { marginTop: -4, marginLeft: 4 },
});
