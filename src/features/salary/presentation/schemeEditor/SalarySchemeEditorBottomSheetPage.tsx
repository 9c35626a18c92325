/*
 * Shows a bottom sheet form over one state object and ends by closing the route with a saved or
 * deleted result. Typed text goes into that state as raw strings and becomes numbers only when
 * Save calls readScheme, which returns either arguments for the repository or the fields to mark.
 * Saving and deleting both pass through run, which blocks a second request, clears old messages
 * and turns a failure into a banner plus field messages. The scheme type decides which inputs are
 * drawn, while text behind hidden inputs stays in the state.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, Switch } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useService } from '@/app/initializer/ContainerProvider';
import type { PageProps } from '@/app/router/PageProps';
import type {
  SalarySchemeEditorBottomSheetRoute,
  SalarySchemeEditorBottomSheetRouteArgs,
} from '@/app/router/routes/salaryRoutes';
import { useSheetMetrics } from '@/app/router/sheets/sheetMetrics';
import { useSheetBusy } from '@/app/router/sheets/useSheetBusy';
import { useIsMounted, useRouteClose } from '@/app/router/useRouter';
import { failureMessageOf } from '@/core/network/errors/guardApiCall';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { BusyButton } from '@/core/widgets/BusyButton';
import { withOpacity } from '@/core/theme/colorUtils';
import { showAppConfirmDialog } from '@/core/widgets/AppConfirmDialog';
import { ErrorBanner } from '@/core/widgets/ErrorBanner';
import { useSheetScrollProps } from '@/core/widgets/SheetScrollContext';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { CategoriesRepositoryKey } from '@/features/categories/domain/CategoriesRepository';
import { SalaryRepositoryKey } from '../../domain/SalaryRepository';
import { SalarySchemeType, schemeTypeUses } from '../../domain/SalarySchemeType';
import { NumberField } from './NumberField';
import { RuleRow } from './RuleRow';
import {
  emptyRuleDraft,
  readScheme,
  ruleField,
  serverFieldErrors,
  startEditorState,
  withoutFieldError,
  withType,
  type RuleDraft,
  type SalarySchemeEditorBottomSheetPageState,
} from './schemeEditorState';
import { SchemeTypeSelector } from './SchemeTypeSelector';

type State = SalarySchemeEditorBottomSheetPageState;

/** Sets, changes or deletes one employee's pay scheme; a refusal stays in the sheet. */
export function SalarySchemeEditorBottomSheetPage(
  props: PageProps<SalarySchemeEditorBottomSheetRouteArgs>,
) {
  const { userId, userName, scheme } = props.args;
  // Decides only whether the delete button is drawn; saving makes the same assignUserScheme call
  // with or without an existing scheme.
  const isEdit = scheme !== undefined;
  const salary = useService(SalaryRepositoryKey);
  const categoriesRepository = useService(CategoriesRepositoryKey);
  const close = useRouteClose<SalarySchemeEditorBottomSheetRoute>();
  // Checked after each await, because the sheet may have gone while a request or the confirm
  // dialog was pending.
  const isMounted = useIsMounted();
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  // An open keyboard replaces the bottom inset instead of adding to it: a keyboard of 300 gives a
  // padding of 316, and a closed one with an inset of 34 gives 50.
  const { keyboardHeight } = useSheetMetrics();
  const scrollProps = useSheetScrollProps();
  // The initialiser runs at mount only, so a later change of the scheme argument does not
  // overwrite what was typed. categoriesLoading starts as true here, over the false from
  // startEditorState, because the effect below begins the request right after the first render.
  const [s, setS] = useState<State>(() => ({
    ...startEditorState(scheme),
    categoriesLoading: true,
  }));
  // Merges into the latest state rather than the rendered one, so categories that arrive while
  // someone is typing do not undo the text, and the reverse.
  const set = (patch: Partial<State>) => setS((v) => ({ ...v, ...patch }));
  // Two presses in one frame both see the state before either re-render.
  const busyNow = useRef(false);
  useSheetBusy(s.saving);

  // Once per opening, whatever the type; a failure leaves the drop-downs empty.
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup turns it off, so an answer that comes after
    // unmounting, or for an earlier repository, is ignored.
    let live = true;
    categoriesRepository.getCategories().then(
      (categories) => {
        // List and flag change in one update, so the rule rows replace the spinner with their
        // categories already present.
        if (live) setS((v) => ({ ...v, categories, categoriesLoading: false }));
      },
      () => {
        // The flag has to drop on failure too, otherwise the spinner would hide the by-category
        // rows for good.
        if (live) setS((v) => ({ ...v, categoriesLoading: false }));
      },
    );
    return () => {
      live = false;
    };
  }, [categoriesRepository]);

  // Stores the new text and drops the message under that one field in the same update. Typing in
  // "base" removes the "base" message and leaves one under "fixed" alone.
  const editField = (field: string, patch: Partial<State>) =>
    setS((v) => ({ ...v, ...patch, fieldErrors: withoutFieldError(v.fieldErrors, field) }));

  // Replaces the draft with the same key and keeps the row order, which is also the order
  // readScheme sends. A message goes only when its own text changed: for key 3, turning the
  // percentage "x" into "9" removes "3.percentage" but keeps "3.threshold", and choosing another
  // category keeps both.
  const changeRule = (draft: RuleDraft) =>
    setS((v) => {
      // The old draft is looked up in the state being updated, so the comparison holds even when
      // several edits are queued before a render.
      const before = v.rules.find((d) => d.key === draft.key);
      let fieldErrors = v.fieldErrors;
      if (before?.thresholdText !== draft.thresholdText)
        fieldErrors = withoutFieldError(fieldErrors, ruleField(draft, 'threshold'));
      if (before?.percentageText !== draft.percentageText)
        fieldErrors = withoutFieldError(fieldErrors, ruleField(draft, 'percentage'));
      return { ...v, rules: v.rules.map((d) => (d.key === draft.key ? draft : d)), fieldErrors };
    });
  // Messages of the removed row may stay in fieldErrors, but they cannot appear under another row
  // because draft keys count upwards and are not reused.
  const removeRule = (draft: RuleDraft) =>
    setS((v) => ({ ...v, rules: v.rules.filter((d) => d.key !== draft.key) }));

  // Shared by save and remove, which test busyNow before calling it. After a success saving stays
  // true, so the form remains blocked while the sheet closes; only a failure sets it back and lets
  // the user try again.
  const run = async (request: () => Promise<void>) => {
    // Set before the state update because a ref changes at once, while saving is visible only
    // after the next render.
    busyNow.current = true;
    // Messages of the previous attempt go first, so whatever is shown afterwards belongs to this
    // request.
    set({ saving: true, error: null, fieldErrors: {} });
    try {
      await request();
    } catch (failure) {
      if (isMounted())
        set({
          saving: false,
          error: failureMessageOf(failure),
          // "Required field" alone in the banner does not say which of two fields lacks a number.
          fieldErrors: serverFieldErrors(failure),
        });
    } finally {
      // Runs after success and failure alike; without it a refused request would make each later
      // press return early.
      busyNow.current = false;
    }
  };

  // Local reading comes before any request: text such as "abc" in a shown field marks that field
  // and nothing is sent.
  const save = async () => {
    if (busyNow.current) return;
    const read = readScheme(s);
    // Replaces the whole set of field messages and clears the banner, since an earlier server
    // refusal no longer describes what is on screen.
    if ('fieldErrors' in read) return set({ fieldErrors: read.fieldErrors, error: null });
    await run(async () => {
      const saved = await salary.assignUserScheme(userId, read.args);
      // Hands back the scheme the repository returned, not the typed values, so the opener
      // receives the stored result.
      if (isMounted()) close({ kind: 'SchemeEditorSaved', scheme: saved });
    });
  };

  const remove = async () => {
    // The undefined check also narrows scheme for the code below, which needs its id.
    if (busyNow.current || scheme === undefined) return;
    const yes = await showAppConfirmDialog({
      title: l10n.schemeEditorDeleteTitle,
      message: l10n.schemeEditorDeleteText,
      confirmLabel: l10n.salaryDelete,
      cancelLabel: l10n.commonCancel,
      destructive: true,
      icon: 'delete-outline',
    });
    // Everything is checked again because busyNow is not held while the dialog is open: the sheet
    // may have closed or a save may have begun in the meantime.
    if (!yes || !isMounted() || busyNow.current) return;
    await run(async () => {
      // Deletion goes by the scheme's id, whereas saving goes by the user's id.
      await salary.deleteScheme(scheme.id);
      if (isMounted()) close({ kind: 'SchemeEditorDeleted', schemeId: scheme.id });
    });
  };

  // readScheme takes the same flags for the type, so the base and fixed inputs drawn here are the
  // ones it can refuse.
  const uses = schemeTypeUses(s.type);
  const byCategory = s.type === SalarySchemeType.percentageByCategory;
  // Turns a stored entry into display text: true becomes the localised "not a number" message, a
  // server string is shown as it came, and a missing entry becomes null.
  const fieldMessage = (field: string) => {
    const error = s.fieldErrors[field];
    return error === true ? l10n.schemeEditorNotANumber : (error ?? null);
  };

  return (
    <View style={styles.sheet} testID="schemeEditor">
      <View style={[styles.handle, { backgroundColor: withOpacity(colors.textSecondary, 0.25) }]} />
      <ScrollView
        {...scrollProps}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.content,
          { paddingBottom: 16 + (keyboardHeight > 0 ? keyboardHeight : insets.bottom) },
        ]}
      >
        <View>
          <Text
            accessibilityRole="header"
            style={[textStyles.h6, styles.title, { color: colors.textPrimary }]}
          >
            {l10n.schemeEditorTitle}
          </Text>
          <Text style={[textStyles.body2, { color: colors.textSecondary }]} numberOfLines={1}>
            {userName}
          </Text>
        </View>
        <View style={styles.form} pointerEvents={s.saving ? 'none' : 'auto'}>
          <SchemeTypeSelector type={s.type} onChange={(t) => setS((v) => withType(v, t))} />
          {uses.base ? (
            <NumberField
              label={l10n.schemeEditorBasePercentage}
              suffix="%"
              value={s.baseText}
              onChange={(baseText) => editField('base', { baseText })}
              errorText={fieldMessage('base')}
              testID="schemeEditor.base"
            />
          ) : null}
          {uses.fixed ? (
            <NumberField
              label={l10n.schemeEditorFixedAmount}
              suffix="₽"
              value={s.fixedText}
              onChange={(fixedText) => editField('fixed', { fixedText })}
              errorText={fieldMessage('fixed')}
              testID="schemeEditor.fixed"
            />
          ) : null}
          <View style={styles.switchRow}>
            <Text style={[textStyles.body1, styles.switchLabel, { color: colors.textPrimary }]}>
              {l10n.schemeEditorActive}
            </Text>
            <Switch
              value={s.isActive}
              onValueChange={(isActive) => set({ isActive })}
              accessibilityLabel={l10n.schemeEditorActive}
              testID="schemeEditor.active"
            />
          </View>
          {uses.rules ? (
            <View style={styles.rules}>
              <Text style={[textStyles.body1, styles.heading, { color: colors.textPrimary }]}>
                {byCategory ? l10n.schemeEditorRulesByCategory : l10n.schemeEditorRulesTiered}
              </Text>
              {byCategory && s.categoriesLoading ? (
                <ActivityIndicator
                  color={colors.primary}
                  style={styles.loading}
                  testID="schemeEditor.categoriesLoading"
                />
              ) : (
                s.rules.map((d) => (
                  <RuleRow
                    key={d.key}
                    draft={d}
                    byCategory={byCategory}
                    categories={s.categories}
                    onChange={changeRule}
                    onRemove={removeRule}
                    thresholdError={fieldMessage(ruleField(d, 'threshold'))}
                    percentageError={fieldMessage(ruleField(d, 'percentage'))}
                  />
                ))
              )}
              <Button
                icon="plus"
                mode="text"
                onPress={() => setS((v) => ({ ...v, rules: [...v.rules, emptyRuleDraft()] }))}
                style={styles.addRule}
                testID="schemeEditor.addRule"
              >
                {l10n.schemeEditorAddRule}
              </Button>
            </View>
          ) : null}
        </View>
        {s.error !== null ? <ErrorBanner message={s.error} testID="schemeEditor.error" /> : null}
        <View style={styles.buttons}>
          {isEdit ? (
            <Button
              mode="outlined"
              textColor={colors.error}
              onPress={() => void remove()}
              disabled={s.saving}
              style={[styles.delete, { borderColor: withOpacity(colors.error, 0.5) }]}
              contentStyle={styles.buttonContent}
              testID="schemeEditor.delete"
            >
              {l10n.salaryDelete}
            </Button>
          ) : null}
          <BusyButton
            mode="contained"
            onPress={() => void save()}
            label={l10n.schemeEditorSave}
            busy={s.saving}
            busyTestID="schemeEditor.saving"
            spinnerSize={20}
            style={styles.save}
            contentStyle={styles.buttonContent}
            testID="schemeEditor.save"
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Delete and Save share their row 1 to 2. In a row 312 wide, the gap of 12 leaves 300, so they get
 * 100 and 200; without Delete, Save fills the row.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginTop: 8 },
  content: { paddingHorizontal: 20, paddingTop: 12, gap: 16 },
  title: { fontWeight: '700' },
  form: { gap: 16 },
  switchRow: { flexDirection: 'row', alignItems: 'center' },
  switchLabel: { flex: 1 },
  rules: { gap: 12 },
  heading: { fontWeight: '600' },
  loading: { paddingVertical: 12 },
  addRule: { alignSelf: 'flex-start' },
  buttons: { flexDirection: 'row', gap: 12 },
  delete: { flex: 1, borderRadius: 14 },
  save: { flex: 2, borderRadius: 14 },
  buttonContent: { height: 50 },
});
