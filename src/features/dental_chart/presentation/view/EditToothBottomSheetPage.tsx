/*
 * Draws the editor for one tooth and sends its changes as a single upsert. The whole condition,
 * the surface marks and the selected surface sit together in one state object, while the diagnosis
 * and the notes are separate strings beside it. Presses on the tooth, the chips and the condition
 * grid all feed that object, and the same object decides what those three widgets show. A
 * successful save closes the route with the returned record; a failed one leaves the sheet open
 * with its input intact, so the user can press Save again.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useService } from '@/app/initializer/ContainerProvider';
import type { PageProps } from '@/app/router/PageProps';
import type {
  EditToothBottomSheetRoute,
  EditToothBottomSheetRouteArgs,
} from '@/app/router/routes/dentalRoutes';
import { useSheetMetrics } from '@/app/router/sheets/sheetMetrics';
import { useSheetBusy } from '@/app/router/sheets/useSheetBusy';
import { useSheetScrollProps } from '@/core/widgets/SheetScrollContext';
import { useIsMounted, useRouteClose } from '@/app/router/useRouter';
import { failureMessageOf, fieldRefusal } from '@/core/network/errors/guardApiCall';
import { AppNotifier } from '@/core/notifications/AppNotifier';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { BusyButton } from '@/core/widgets/BusyButton';
import { AppFormField } from '@/core/widgets/AppFormField';
import { useStableHandler } from '@/core/widgets/useStableHandler';
import { DentalChartRepositoryKey } from '@/features/dental_chart/domain/DentalChartRepository';
import type { ToothCondition } from '@/features/dental_chart/domain/ToothCondition';
import type { ToothSurface } from '@/features/dental_chart/domain/ToothSurface';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { EditableTooth } from '../widgets/EditableTooth';
import { SheetGrabHandle } from '../widgets/SheetGrabHandle';
import { ToothConditionGrid } from '../widgets/ToothConditionGrid';
import { ToothEditModeChips } from '../widgets/ToothEditModeChips';
import {
  activeCondition,
  applyCondition,
  openToothEdit,
  resetToothEdit,
  toothSaveArgs,
} from './EditToothBottomSheetPageState';

/**
 * Charts one tooth, whole or surface by surface, and saves it; closes with the record as the
 * server stored it. Only Save and Reset wait for a save; everything else stays usable, but
 * the sheet cannot be dismissed meanwhile: a save that lands after a dismissal would be
 * stored without the chart showing it or anyone being told.
 */
export function EditToothBottomSheetPage({ args }: PageProps<EditToothBottomSheetRouteArgs>) {
  const { patientId, initial, appointmentId } = args;
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  const { keyboardHeight } = useSheetMetrics();
  const scrollProps = useSheetScrollProps();
  const repository = useService(DentalChartRepositoryKey);
  const close = useRouteClose<EditToothBottomSheetRoute>();
  const isMounted = useIsMounted();

  // The initialiser runs on the first render only, so a later change of `initial` would not
  // overwrite edits in progress. A tooth charted as `unknown` starts as `healthy` here, and saving
  // it untouched sends `healthy`.
  const [edit, setEdit] = useState(() => openToothEdit(initial));
  const [diagnosis, setDiagnosis] = useState(initial.diagnosis);
  const [notes, setNotes] = useState(initial.notes);
  // The server's refusal of the notes: the toast alone would not say which text it means.
  const [notesError, setNotesError] = useState<string | null>(null);
  // Drives what is drawn: the disabled Reset, the busy Save button and the sheet's lock. The ref
  // below it is what turns a second press away.
  const [saving, setSaving] = useState(false);
  // Two presses in one frame both see the state before either re-render.
  const busy = useRef(false);
  useSheetBusy(saving);

  // Only the selection changes, so moving between surfaces keeps every mark; null goes back to
  // whole-tooth mode. The drawing and the chips share this handler and therefore stay in step.
  const selectSurface = useStableHandler((selectedSurface: ToothSurface | null) =>
    setEdit((e) => ({ ...e, selectedSurface })),
  );
  // What a press means depends on the selection when the update runs: `caries` with `mesial`
  // selected marks that surface, but with nothing selected it sets the whole tooth and drops all
  // marks.
  const select = useStableHandler((c: ToothCondition) => setEdit((e) => applyCondition(e, c)));

  const save = async () => {
    if (busy.current) return;
    // Set before the first await, so a second press in the same frame already finds it and sends
    // nothing.
    busy.current = true;
    const fallback = l10n.toothEditorSaveFailed;
    setSaving(true);
    // Clears the last refusal, so a retry does not run with an old error under the notes.
    setNotesError(null);
    try {
      // The arguments come from the render whose handler was pressed; what is typed or tapped
      // while the request runs is not part of it.
      const saved = await repository.upsertTooth(
        toothSaveArgs({ patientId, appointmentId, initial, edit, diagnosis, notes }),
      );
      if (isMounted()) close(saved);
    } catch (failure) {
      if (isMounted()) {
        AppNotifier.error(failureMessageOf(failure, fallback));
        // Only the notes have an error line. A refusal of any other field is told by the
        // notification alone.
        setNotesError(fieldRefusal(failure, 'notes'));
      }
    } finally {
      // Released on success and failure alike, otherwise one failed save would block every later
      // one. A ref can be written after unmounting, so this needs no mounted check.
      busy.current = false;
      if (isMounted()) setSaving(false);
    }
  };

  // The handle and title row stay outside the scroll view, which keeps Reset in reach while the
  // fields scroll. The bottom padding takes the keyboard's height instead of the safe-area inset,
  // not on top of it: with an inset of 34 it is 50, and with a 300-point keyboard 316.
  return (
    <View style={styles.sheet} testID="toothEditor">
      <SheetGrabHandle />
      <View style={styles.titleRow}>
        <Text
          accessibilityRole="header"
          style={[textStyles.h6, styles.title, { color: colors.textPrimary }]}
        >
          {l10n.toothTitle + String(initial.toothNumber)}
        </Text>
        <Button
          mode="text"
          textColor={colors.error}
          disabled={saving}
          onPress={() => setEdit(resetToothEdit())}
          testID="toothEditor.reset"
        >
          {l10n.toothEditorReset}
        </Button>
      </View>
      <ScrollView
        {...scrollProps}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.content,
          { paddingBottom: 16 + (keyboardHeight > 0 ? keyboardHeight : insets.bottom) },
        ]}
      >
        <EditableTooth
          toothNumber={initial.toothNumber}
          condition={edit.condition}
          surfaces={edit.surfaces}
          selectedSurface={edit.selectedSurface}
          onTap={selectSurface}
        />
        <ToothEditModeChips selectedSurface={edit.selectedSurface} onChange={selectSurface} />
        <ToothConditionGrid active={activeCondition(edit)} onSelect={select} />
        <AppFormField
          label={l10n.toothDiagnosis}
          value={diagnosis}
          onChange={setDiagnosis}
          maxLines={1}
          testID="toothEditor.diagnosis"
        />
        <AppFormField
          label={l10n.toothNotes}
          value={notes}
          onChange={(text) => {
            setNotes(text);
            // The refusal was about the text that was sent, so the first change to it takes the
            // message away.
            setNotesError(null);
          }}
          maxLines={3}
          errorText={notesError}
          testID="toothEditor.notes"
        />
        <BusyButton
          mode="contained"
          buttonColor={colors.primary}
          onPress={() => void save()}
          contentStyle={styles.saveContent}
          labelStyle={styles.saveLabel}
          testID="toothEditor.save"
          label={l10n.toothEditorSave}
          busy={saving}
          busyTestID="toothEditor.saving"
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 20,
    paddingRight: 8,
    paddingTop: 8,
  },
  title: { fontWeight: '700', flexShrink: 1 },
  content: { paddingHorizontal: 20, paddingTop: 8, gap: 16 },
  saveContent: { minHeight: 50 },
  saveLabel: { fontWeight: '700' },
});
