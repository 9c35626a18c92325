/*
 * Shows a week of working hours for editing and closes with a result on Save or with nothing on
 * back. The page part creates the cubit and supplies the close function; the view part needs only
 * those two, so it can be rendered without the route. State flows down from the cubit to one card
 * per weekday, and the cards call the cubit directly to change it.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar, Button } from 'react-native-paper';
import type { PageProps } from '@/app/router/PageProps';
import type {
  WorkScheduleEditorRoute,
  WorkScheduleEditorRouteArgs,
} from '@/app/router/routes/clinicRoutes';
import { useRouteClose } from '@/app/router/useRouter';
import { useCubitState, useScreenCubit } from '@/core/cubit/hooks';
import { AppNotifier } from '@/core/notifications/AppNotifier';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { AppBarTitle } from '@/core/widgets/AppBarTitle';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { WEEKDAYS } from '@/features/staff/domain/WorkSchedule';
import { workScheduleHeadline } from '@/features/staff/presentation/workScheduleTexts';
import type { WorkScheduleEditorResult } from '../domain/WorkScheduleEditorResult';
import { intervalToAdd, WorkScheduleEditorCubit } from './WorkScheduleEditorCubit';
import {
  editorStateAsSchedule,
  isWorkScheduleEditorStateEmpty,
  workScheduleProblem,
} from './WorkScheduleEditorState';
import { WorkScheduleDayCard } from './widgets/WorkScheduleDayCard';

/** The page of `WorkScheduleEditorRoute`: edits a private copy; only Save hands it back. */
export function WorkScheduleEditorPage(props: PageProps<WorkScheduleEditorRouteArgs>) {
  const initial = props.args.initial;
  // Edits go to the cubit's state, never to the route's argument, so leaving by back needs no
  // undo. `initial` may be undefined, which gives a week with every day off.
  const cubit = useScreenCubit(
    () => new WorkScheduleEditorCubit(WorkScheduleEditorCubit.initialState(initial)),
  );
  const close = useRouteClose<WorkScheduleEditorRoute>();
  return <WorkScheduleEditorView cubit={cubit} onClose={close} />;
}

export function WorkScheduleEditorView(props: {
  cubit: WorkScheduleEditorCubit;
  /** Closes the page: with a result after Save, with nothing for back. */
  onClose: (result?: WorkScheduleEditorResult) => void;
}) {
  const { cubit, onClose } = props;
  const { colors, textStyles, theme } = useAppTheme();
  const l10n = useL10n();
  // Subscribes the view: a change made by any card renders the headline, the Clear button and all
  // the cards again from one state.
  const state = useCubitState(cubit);

  const onSave = () => {
    const result = cubit.saveResult();
    // Null means the schedule has a problem, so the page stays open. An empty schedule is not a
    // problem: it yields the cleared result.
    if (result === null) {
      // `workScheduleProblem` looks for reversed times first. A week with 18:00–09:00 on Monday
      // and an overlap on Friday therefore gets the message about reversed times, and the overlap
      // is reported at a later Save.
      AppNotifier.error(
        workScheduleProblem(cubit.state) === 'overlappingIntervals'
          ? l10n.workScheduleOverlapBlocked
          : l10n.workScheduleSaveBlocked,
      );
      return;
    }
    onClose(result);
  };

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <Appbar.Header style={{ backgroundColor: theme.appBar.background }}>
        <Appbar.BackAction onPress={() => onClose()} />
        <AppBarTitle title={l10n.workScheduleEditorTitle} />
        <Button
          mode="text"
          disabled={isWorkScheduleEditorStateEmpty(state)}
          onPress={() => cubit.clearAll()}
          testID="workSchedule.clear"
        >
          {l10n.workScheduleClear}
        </Button>
        <Button mode="text" textColor={colors.primary} onPress={onSave} testID="workSchedule.save">
          {l10n.workScheduleSave}
        </Button>
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.list}>
        <Text style={[textStyles.body1, { color: colors.textSecondary }]}>
          {workScheduleHeadline(l10n, editorStateAsSchedule(state))}
        </Text>
        {WEEKDAYS.map((day) => (
          <WorkScheduleDayCard
            key={day}
            cubit={cubit}
            day={day}
            intervals={state.workingDays[day] ?? []}
            canAddInterval={intervalToAdd(state, day) !== null}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16, gap: 12, paddingBottom: 32 },
});
