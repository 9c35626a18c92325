/*
 * Asks the user what to do when a new patient matches existing ones, and hands the answer back as
 * a promise. The hook keeps the open request in state and renders the dialog from it; closing the
 * dialog clears that state and completes the promise. Inside, the selection is a single index: the
 * matches come first, and the create-new option, offered only for a non-strict conflict, follows
 * them. duplicateChoice turns that index into the result, so it and the rendered list have to
 * number the options alike.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { format } from 'date-fns/format';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';
import { formatPhoneForDisplay } from '@/core/format/formatPhoneForDisplay';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import { accessibilityStateProps } from '@/core/widgets/accessibilityStateProps';
import { AppDialogActions } from '@/core/widgets/AppDialogActions';
import { appSectionRadius } from '@/core/widgets/appFormStyles';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { patientFullName } from '@/features/patients/domain/Patient';
import type { PatientDuplicateConflict } from '@/features/patients/domain/PatientDuplicateConflict';
import type { PatientDuplicateMatch } from '@/features/patients/domain/PatientDuplicateMatch';
import {
  patientDuplicateCreateNew,
  type PatientDuplicateChoice,
} from '../domain/PatientDuplicateChoice';

/** Name (or "#id"), the phone only for those who may see it, and the birthday. */
export function matchLabel(
  match: PatientDuplicateMatch,
  canSeePhone: boolean,
  l10n: Pick<AppLocalizations, 'patientDuplicateBirthday'>,
): string {
  const name = patientFullName(match);
  // The first part is never blank: a match with id 9 and no name starts with "#9".
  const parts = [name !== '' ? name : `#${match.id}`];
  // A hidden phone becomes an empty string, and so takes the same path as one that formats to
  // nothing: no part and no stray separator.
  const phone = canSeePhone ? formatPhoneForDisplay(match.phone) : '';
  if (phone !== '') parts.push(phone);
  if (match.birthday !== null)
    parts.push(l10n.patientDuplicateBirthday(format(match.birthday, 'dd.MM.yyyy')));
  // Joining only the parts present gives, for example, "Орлова Ольга · b. 02.05.1960" when the
  // phone is hidden.
  return parts.join(' · ');
}

/** The choice of the selection; none for a strict conflict without matches. */
export function duplicateChoice(
  conflict: PatientDuplicateConflict,
  selectedIndex: number,
): PatientDuplicateChoice | null {
  const n = conflict.matches.length;
  // With two matches, indexes 0 and 1 are the matches and 2 is create-new. In a strict conflict
  // index 2 is not accepted as create-new and falls through to the lookup below.
  if (selectedIndex === n && !conflict.strict) return patientDuplicateCreateNew;
  // An index past the end gives undefined and so null. That is the result for a strict conflict
  // without matches, where the initial index 0 points at nothing.
  const match = conflict.matches[selectedIndex];
  return match !== undefined ? { kind: 'PatientDuplicateUseExisting', match } : null;
}

/**
 * Holds no selection of its own: the dialog passes selected and changes it through onTap, so one
 * tile is marked at a time. emphasized colors the label whether selected or not, which sets
 * create-new apart from the matches.
 */
export function PatientDuplicateOptionTile(props: {
  label: string;
  selected: boolean;
  onTap: () => void;
  emphasized: boolean;
  testID?: string;
}) {
  const { colors, textStyles } = useAppTheme();
  const { selected, emphasized } = props;
  // Colors the radio icon only; the label's color follows emphasized.
  const accent = selected ? colors.primary : colors.textSecondary;
  return (
    <Pressable
      accessibilityRole="radio"
      {...accessibilityStateProps({ checked: selected })}
      accessibilityLabel={props.label}
      onPress={props.onTap}
      testID={props.testID}
      style={[
        styles.tile,
        {
          backgroundColor: selected
            ? withOpacity(colors.primary, 0.1)
            : withOpacity(colors.textSecondary, 0.06),
        },
      ]}
    >
      <MaterialCommunityIcons
        name={selected ? 'radiobox-marked' : 'radiobox-blank'}
        size={22}
        color={accent}
      />
      <Text
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[
          textStyles.body2,
          styles.tileLabel,
          {
            color: emphasized ? colors.primary : colors.textPrimary,
            fontWeight: selected || emphasized ? '600' : '400',
          },
        ]}
      >
        {props.label}
      </Text>
    </Pressable>
  );
}

/**
 * Reports through onClose and does not hide itself: the owner has to stop rendering it. Both
 * buttons call onClose, Cancel with null and Continue with the choice for the current index.
 */
export function PatientDuplicateDialog(props: {
  conflict: PatientDuplicateConflict;
  canSeePhone: boolean;
  onClose: (choice: PatientDuplicateChoice | null) => void;
}) {
  const { conflict, canSeePhone } = props;
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  // Starts at the first option, so Continue works without a tap: it takes the first match or, in a
  // non-strict conflict with no matches, create-new. The value is set once per mount, which is why
  // a further conflict needs a new mount.
  const [selectedIndex, setSelectedIndex] = useState(0);
  // The number of matches doubles as the index of the create-new option, as in duplicateChoice.
  const n = conflict.matches.length;
  return (
    <Portal>
      {/* Neither a tap outside nor back closes it: the user decides. */}
      <Modal
        visible
        dismissable={false}
        dismissableBackButton={false}
        contentContainerStyle={[styles.dialog, { backgroundColor: colors.surface }]}
        testID="patientDuplicateDialog"
      >
        <View accessibilityRole="alert" accessibilityLabel={l10n.patientDuplicateTitle}>
          <View style={[styles.badge, { backgroundColor: withOpacity(colors.primary, 0.12) }]}>
            <MaterialCommunityIcons name="account-multiple" size={28} color={colors.primary} />
          </View>
          <Text
            style={[textStyles.h6, styles.center, { fontWeight: '700', color: colors.textPrimary }]}
          >
            {l10n.patientDuplicateTitle}
          </Text>
          <Text
            style={[
              textStyles.body2,
              styles.center,
              styles.message,
              { color: colors.textSecondary },
            ]}
          >
            {conflict.strict
              ? l10n.patientDuplicateStrictMessage
              : l10n.patientDuplicatePhoneMessage}
          </Text>
          <ScrollView style={styles.options} contentContainerStyle={styles.optionsContent}>
            {conflict.matches.map((m, i) => (
              <PatientDuplicateOptionTile
                key={m.id}
                label={matchLabel(m, canSeePhone, l10n)}
                selected={selectedIndex === i}
                onTap={() => setSelectedIndex(i)}
                emphasized={false}
                testID={`patientDuplicate.match.${m.id}`}
              />
            ))}
            {!conflict.strict ? (
              <PatientDuplicateOptionTile
                label={l10n.patientDuplicateCreateNew}
                selected={selectedIndex === n}
                onTap={() => setSelectedIndex(n)}
                emphasized
                testID="patientDuplicate.createNew"
              />
            ) : null}
          </ScrollView>
          <AppDialogActions
            dismiss={{
              label: l10n.commonCancel,
              onPress: () => props.onClose(null),
              testID: 'patientDuplicate.cancel',
            }}
            confirm={{
              label: l10n.patientDuplicateContinue,
              filled: true,
              // May also pass null, for a strict conflict with no matches; the caller then treats
              // Continue like Cancel.
              onPress: () => props.onClose(duplicateChoice(conflict, selectedIndex)),
              testID: 'patientDuplicate.continue',
            }}
          />
        </View>
      </Modal>
    </Portal>
  );
}

/**
 * One pending question: what the dialog shows, together with the function that completes the
 * promise its caller awaits.
 */
interface OpenDialog {
  /**
   * Serves as the React key, so it has to differ for each opening.
   */
  readonly id: number;
  readonly conflict: PatientDuplicateConflict;
  readonly canSeePhone: boolean;
  /**
   * Called from the dialog's onClose, with null for no choice.
   */
  readonly resolve: (choice: PatientDuplicateChoice | null) => void;
}

/**
 * The screen's duplicate dialog: `showPatientDuplicateDialog` opens it and completes with
 * the choice (none on "Cancel"); `dialog` is to be placed in the screen.
 */
export function usePatientDuplicateDialog(): {
  /**
   * Null while nothing is asked. The screen has to render it, or the promise would wait with no
   * dialog to answer it.
   */
  readonly dialog: ReactNode;
  readonly showPatientDuplicateDialog: (
    conflict: PatientDuplicateConflict,
    canSeePhone: boolean,
  ) => Promise<PatientDuplicateChoice | null>;
} {
  // Room for a single request, so a caller awaits the answer before it asks again, as the create
  // screen does.
  const [open, setOpen] = useState<OpenDialog | null>(null);
  // A ref, because the counter has to outlast renders while a change of it needs no redraw of its
  // own.
  const nextId = useRef(1);
  // The empty dependency list is enough: the callback uses only the state setter and the ref,
  // which stay the same between renders.
  const showPatientDuplicateDialog = useCallback(
    (conflict: PatientDuplicateConflict, canSeePhone: boolean) =>
      new Promise<PatientDuplicateChoice | null>((resolve) => {
        // The promise keeps its resolve function in the state, where onClose finds it later. Ids
        // run 1, 2, 3 over the life of the screen.
        setOpen({ id: nextId.current++, conflict, canSeePhone, resolve });
      }),
    [],
  );
  const dialog =
    open !== null ? (
      <PatientDuplicateDialog
        // A further conflict opens a fresh dialog with the first option selected.
        key={open.id}
        conflict={open.conflict}
        canSeePhone={open.canSeePhone}
        onClose={(choice) => {
          // Code awaiting the choice goes on only after this handler has finished, so a further
          // conflict it opens is set after this null and is not wiped by it.
          setOpen(null);
          open.resolve(choice);
        }}
      />
    ) : null;
  return { dialog, showPatientDuplicateDialog };
}

/**
 * The badge's radius of 28 is half its side of 56, which makes it a circle. The options do not
 * grow, so a short list takes only the height of its rows.
 */
const styles = StyleSheet.create({
  dialog: { marginHorizontal: 24, borderRadius: appSectionRadius, padding: 24, maxHeight: '85%' },
  badge: {
    alignSelf: 'center',
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  center: { textAlign: 'center' },
  message: { marginTop: 8, marginBottom: 16 },
  options: { flexGrow: 0, marginBottom: 20 },
  optionsContent: { gap: 8 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  tileLabel: { flex: 1, marginLeft: 10 },
});
