/**
 * The component gallery of the browser tests: every shared control, both sheet
 * frames, the picker and the toasts, the ledger's and the schedule grid's parts, in
 * light or dark. Built only into the gallery web export (EXPO_PUBLIC_ENTRY=gallery);
 * not a route of the app.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { DateTimePickerMode } from '@/app/router/routes/sharedRoutes';
import { SheetOverlay } from '@/app/router/sheets/SheetOverlay';
import { useSheetScrollProps } from '@/core/widgets/SheetScrollContext';
import { AppNotifier } from '@/core/notifications/AppNotifier';
import { ToastHost } from '@/core/notifications/ToastHost';
import { useAppTheme, AppThemeProvider } from '@/core/theme/AppThemeProvider';
import { AppDialogButton } from '@/core/widgets/AppDialogButton';
import {
  DialogHost,
  confirmDiscardChanges,
  showAppConfirmDialog,
} from '@/core/widgets/AppConfirmDialog';
import { AppFormField } from '@/core/widgets/AppFormField';
import { AppFormSaveButton } from '@/core/widgets/AppFormSaveButton';
import { AppFormSection } from '@/core/widgets/AppFormSection';
import { AppPickerField } from '@/core/widgets/AppPickerField';
import { AppSegmentedSwitcher } from '@/core/widgets/AppSegmentedSwitcher';
import { AppSegmentedToggle } from '@/core/widgets/AppSegmentedToggle';
import { WheelDateTimePicker } from '@/features/edit_appointment/presentation/WheelDateTimePickerBottomSheetPage';
import { PatientAvatarActions } from '@/features/patient_card/presentation/PatientAvatarActionsBottomSheetPage';
import { PatientAvatar } from '@/features/people/presentation/PatientAvatar';
import { PeopleEmptyView } from '@/features/people/presentation/PeopleEmptyView';
import { PeopleErrorView } from '@/features/people/presentation/PeopleErrorView';
import { PeopleFilterChip } from '@/features/people/presentation/PeopleFilterChip';
import { PeopleSearchField } from '@/features/people/presentation/PeopleSearchField';
import {
  peopleAvatarInitials,
  peopleAvatarPalette,
  peopleAvatarTint,
} from '@/features/people/presentation/peopleAvatar';
import type { AppLanguage } from '@/l10n/AppLanguage';
import { AppLocalizationsProvider, useL10n } from '@/l10n/AppLocalizationsProvider';
import { registerAppLocalizations } from '@/l10n/AppLocalizations';
import { en } from '@/l10n/en';
import { ru } from '@/l10n/ru';
import { DashboardGallery } from './DashboardGallery';
import { DentalChartGallery } from './DentalChartGallery';
import { LedgerGallery } from './LedgerGallery';
import { ScheduleGallery } from './ScheduleGallery';

/** The counts whose plural texts the browser tests compare with the ones under Jest. */
// The gallery shows both languages side by side, so it carries both sets from the start.
registerAppLocalizations('en', en);
// The module registers both sets when it loads, before Gallery first renders, because the language
// button can switch the provider to 'ru' at any moment and the provider starts on 'en'.
registerAppLocalizations('ru', ru);

/**
 * The counts cover the Russian plural classes and their exceptions. 1 and 21 take the singular
 * form, 2 and 22 the "few" form, and 0, 5 and 25 the "many" form. 11, 12 and 111 also take "many"
 * although their last digits look like 1 and 2, so a rule that checks only the last digit shows up
 * here. English sets apart 1 alone. Each count becomes a React key and part of a testID below, so
 * the list must hold no duplicates.
 */
export const galleryPluralCounts = [0, 1, 2, 5, 11, 12, 21, 22, 25, 111] as const;

/**
 * One value for all sheets means that two can't be open at once, and 'none' unmounts the overlay.
 * The two busy names are also built from a template in the Sheets section, so their spelling must
 * match "busy" plus 'Compact' or 'Draggable'.
 */
type Sheet = 'none' | 'picker' | 'date' | 'photo' | 'draggable' | 'busyCompact' | 'busyDraggable';

/**
 * Theme and language live here, above the providers that take them as props, and the page gets
 * only the current values and callbacks that flip them. GalleryPage calls the theme and
 * localization hooks, so it has to stay inside both providers. DialogHost is mounted once beside
 * the page, where it shares the same theme, language and toast host.
 */
export function Gallery() {
  // The updater passed to setDark works from the latest state, so two quick taps return to the
  // starting theme even if both land before a render.
  const [dark, setDark] = useState(false);
  // Typed as AppLanguage because the literal 'en' alone would be inferred as a plain string, which
  // the provider's language prop may not accept.
  const [language, setLanguage] = useState<AppLanguage>('en');
  return (
    <SafeAreaProvider>
      <AppThemeProvider dark={dark}>
        <AppLocalizationsProvider language={language}>
          <ToastHost>
            <GalleryPage
              dark={dark}
              onDark={() => setDark((d) => !d)}
              language={language}
              onLanguage={() => setLanguage((l) => (l === 'en' ? 'ru' : 'en'))}
            />
            <DialogHost />
          </ToastHost>
        </AppLocalizationsProvider>
      </AppThemeProvider>
    </SafeAreaProvider>
  );
}

/**
 * All state of the controls and sheets is held here, so a sheet can be unmounted on closing while
 * the value chosen in it stays in the field. A control changes its state, the state picks what is
 * drawn, and most outcomes a test can't read from a field end up in the "Result:" line.
 */
function GalleryPage(props: {
  dark: boolean;
  /**
   * Flips the theme held by Gallery; the button's label names the theme it leads to, not the
   * current one.
   */
  onDark: () => void;
  language: AppLanguage;
  /**
   * Switches between 'en' and 'ru' in Gallery, which re-renders this page with new texts from the
   * provider.
   */
  onLanguage: () => void;
}) {
  const { colors, textStyles } = useAppTheme();
  // Only the caption under the plurals follows the chosen language. The plural rows read the ru
  // and en sets directly, so they print both languages whichever is active.
  const l10n = useL10n();
  // Starts filled in Cyrillic, so the required field shows its filled look at once and not its
  // hint.
  const [name, setName] = useState('Анна');
  // The mask "###-###" gives seven characters when complete: six digits and the dash. The error
  // shows for lengths 1 to 6, so "12" is marked, "123-456" is not, and an untouched empty field
  // stays unmarked.
  const [dept, setDept] = useState('');
  // Null means no choice, which can occur because the toggle below allows deselecting.
  const [sex, setSex] = useState<string | null>('f');
  // Both switchers below read and write this value, so a choice in the compact one moves the
  // expanded one as well.
  const [view, setView] = useState('week');
  // Besides opening the overlay, this value picks the frame, the body and, for the two pickers,
  // which date is edited. A new member of Sheet without its own branch in the overlay would fall
  // through to the birthday picker.
  const [sheet, setSheet] = useState<Sheet>('none');
  // A sheet that refuses every way out while "saving".
  const [busy, setBusy] = useState(false);
  // Months count from 0, so this is 10 March 2025, 10:07 local time. The date is fixed so that the
  // field reads "10:07" on every run. Minute 7 is not a multiple of the 5-minute step the time
  // picker gets, so the picker is opened with an initial value between two steps.
  const [time, setTime] = useState(() => new Date(2025, 2, 10, 10, 7));
  // 17 May 1990, shown as "1990-05-17". It lies before the maximum date of 10 March 2025 passed to
  // the date picker, so the initial value is within range.
  const [birthday, setBirthday] = useState(() => new Date(1990, 4, 17));
  // The last outcome of a dialog, the photo sheet or a picker, each with a prefix such as
  // "confirm" or "picker" that tells the source. Toasts don't write to it, and neither does a
  // sheet closed through onDismiss.
  const [lastResult, setLastResult] = useState('—');
  // One boolean drives both filter chips, "All" when true and "Debtors" when false, so exactly one
  // of them is selected.
  const [chip, setChip] = useState(true);
  // The page shown over the controls, if any.
  const [page, setPage] = useState<'controls' | 'ledger' | 'schedule' | 'teeth' | 'dashboard'>(
    'controls',
  );
  // The four flags all derive from the single page value, so at most one is true and the pages
  // can't overlap. Each flag also turns its own button's label into "Controls", the place a second
  // press leads to.
  const ledger = page === 'ledger';
  const schedule = page === 'schedule';
  const teeth = page === 'teeth';
  const dashboard = page === 'dashboard';
  // Pressing the button of the open page returns to the controls, and pressing another goes
  // straight there: from 'ledger', toggle('ledger') gives 'controls' while toggle('teeth') gives
  // 'teeth'. 'controls' is left out of the parameter type because no button asks for it directly.
  const toggle = (p: 'ledger' | 'schedule' | 'teeth' | 'dashboard') =>
    setPage((now) => (now === p ? 'controls' : p));
  // Local hours and minutes padded to two digits, so five past nine reads "09:05". The same
  // function formats the field and the picker's result, which lets the two texts be compared.
  const hh = (d: Date) =>
    `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
  // getMonth() counts from 0, hence the + 1: month 4 prints as "05". The local getters matter,
  // since the dates are built from local parts; a conversion through UTC could print the previous
  // day east of Greenwich.
  const ymd = (d: Date) =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  // Derived from the current colours on each render, so the avatars follow a change of theme. Each
  // avatar below passes its index with this palette to get its tint.
  const palette = peopleAvatarPalette(colors);

  // The controls stay mounted and are only hidden with display: none while another page is shown,
  // so typed text and choices survive the trip. The four other pages are mounted on demand and
  // lose their state when left. The overlay comes after the ScrollView and outside it, so it is
  // drawn above the content and doesn't scroll with it.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <ScrollView contentContainerStyle={styles.content} testID="gallery">
        <View style={styles.bar}>
          <Text style={[textStyles.h6, { fontWeight: '700' }]}>Gallery</Text>
          <View style={styles.barButtons}>
            <SmallButton
              label={props.dark ? 'Light' : 'Dark'}
              onPress={props.onDark}
              testID="gallery.theme"
            />
            <SmallButton
              label={props.language === 'en' ? 'RU' : 'EN'}
              onPress={props.onLanguage}
              testID="gallery.language"
            />
            <SmallButton
              label={ledger ? 'Controls' : 'Ledger'}
              onPress={() => toggle('ledger')}
              testID="gallery.ledger"
            />
            <SmallButton
              label={schedule ? 'Controls' : 'Schedule'}
              onPress={() => toggle('schedule')}
              testID="gallery.schedule"
            />
            <SmallButton
              label={teeth ? 'Controls' : 'Teeth'}
              onPress={() => toggle('teeth')}
              testID="gallery.teeth"
            />
            <SmallButton
              label={dashboard ? 'Controls' : 'Workdesk'}
              onPress={() => toggle('dashboard')}
              testID="gallery.dashboard"
            />
          </View>
        </View>

        {ledger ? <LedgerGallery /> : null}
        {schedule ? <ScheduleGallery /> : null}
        {teeth ? <DentalChartGallery /> : null}
        {dashboard ? <DashboardGallery /> : null}
        <View style={page !== 'controls' ? styles.hidden : undefined}>
          <AppFormSection title="Form">
            <AppFormField label="First name" value={name} onChange={setName} required hint="Name" />
            <AppFormField
              label="Department code"
              value={dept}
              onChange={setDept}
              mask="###-###"
              keyboardType="number-pad"
              errorText={dept.length > 0 && dept.length < 7 ? 'Six digits' : null}
            />
            <AppPickerField
              label="Start time"
              value={hh(time)}
              placeholder="Choose"
              icon="clock-outline"
              onPress={() => setSheet('picker')}
              testID="gallery.timeField"
            />
            <AppPickerField
              label="Birthday"
              value={ymd(birthday)}
              placeholder="Choose"
              icon="cake-variant-outline"
              onPress={() => setSheet('date')}
              onClear={() => {}}
              testID="gallery.dateField"
            />
            <AppPickerField
              label="Clinic"
              value=""
              placeholder="Loading…"
              icon="hospital-building"
              loading
              onPress={() => {}}
            />
            <AppSegmentedToggle
              label="Sex"
              options={[
                { value: 'm', label: 'Male', icon: 'gender-male' },
                { value: 'f', label: 'Female', icon: 'gender-female' },
              ]}
              selected={sex}
              allowDeselect
              onChange={setSex}
            />
          </AppFormSection>

          <View style={styles.gap} />
          <AppSegmentedSwitcher
            selected={view}
            values={['day', 'week', 'month']}
            labelOf={(v) => v[0]!.toUpperCase() + v.slice(1)}
            onChange={setView}
            testID="gallery.switcher"
          />
          <View style={styles.gap} />
          <AppSegmentedSwitcher
            selected={view}
            values={['day', 'week', 'month']}
            labelOf={(v) => v}
            onChange={setView}
            expand
            verticalPadding={11}
          />

          <View style={styles.gap} />
          <AppFormSection title="Actions">
            <View style={styles.row}>
              <View style={styles.flex}>
                <AppDialogButton label="Tonal" onPress={() => {}} />
              </View>
              <View style={[styles.flex, styles.rowGap]}>
                <AppDialogButton label="Filled" filled onPress={() => {}} />
              </View>
            </View>
            <View style={styles.row}>
              <AppFormSaveButton saving={false} canSave onPress={() => {}} label="Save" />
              <AppFormSaveButton saving={false} canSave={false} onPress={() => {}} label="Save" />
              <AppFormSaveButton saving canSave onPress={() => {}} label="Save" />
            </View>
            <AppDialogButton
              label="Ask to confirm"
              testID="gallery.confirm"
              onPress={() => {
                // The dialog answers through a promise, and void marks that the press handler
                // deliberately doesn't wait for it. The answer reaches the screen later as
                // "confirm true" or "confirm false"; the discard button below works the same way
                // under its own prefix.
                void showAppConfirmDialog({
                  title: 'Delete the clinic?',
                  message: 'This cannot be undone.',
                  confirmLabel: 'Delete',
                  cancelLabel: 'Cancel',
                  destructive: true,
                  icon: 'delete-outline',
                }).then((ok) => setLastResult(`confirm ${ok}`));
              }}
            />
            <AppDialogButton
              label="Leave with changes"
              testID="gallery.discard"
              onPress={() =>
                void confirmDiscardChanges().then((ok) => setLastResult(`discard ${ok}`))
              }
            />
            <View style={styles.row}>
              {(['success', 'info', 'warning', 'error'] as const).map((t, i) => (
                <View key={t} style={[styles.flex, i > 0 && styles.rowGap]}>
                  <AppDialogButton
                    label={t}
                    testID={`gallery.toast.${t}`}
                    onPress={() =>
                      t === 'error'
                        ? AppNotifier.error(`Error toast ${Date.now() % 100000}`, 'Failed')
                        : AppNotifier[t](`${t} toast`)
                    }
                  />
                </View>
              ))}
            </View>
            <Text style={textStyles.body2} testID="gallery.result">{`Result: ${lastResult}`}</Text>
          </AppFormSection>

          <View style={styles.gap} />
          <AppFormSection title="Sheets">
            <AppDialogButton
              label="Photo actions (compact)"
              testID="gallery.photoSheet"
              onPress={() => setSheet('photo')}
            />
            <AppDialogButton
              label="Long list (draggable)"
              testID="gallery.draggableSheet"
              onPress={() => setSheet('draggable')}
            />
            {(['Compact', 'Draggable'] as const).map((kind) => (
              <AppDialogButton
                key={kind}
                label={`Busy switch (${kind.toLowerCase()})`}
                testID={`gallery.busy${kind}Sheet`}
                onPress={() => {
                  // The busy flag belongs to the page, not to the sheet, so unmounting a sheet
                  // doesn't reset it. Clearing it on opening makes each busy sheet start idle,
                  // which means it can be dismissed until its switch is pressed.
                  setBusy(false);
                  // The `as const` on the list keeps kind a literal type, so the template yields
                  // exactly 'busyCompact' or 'busyDraggable' and the compiler checks it against
                  // Sheet. With a plain string this call would not compile.
                  setSheet(`busy${kind}`);
                }}
              />
            ))}
          </AppFormSection>

          <View style={styles.gap} />
          <AppFormSection title="People">
            <PeopleSearchField hint="Search patients" onChange={() => {}} />
            <View style={styles.row}>
              <PeopleFilterChip label="All" selected={chip} onPress={() => setChip(true)} />
              <View style={styles.rowGap} />
              <PeopleFilterChip label="Debtors" selected={!chip} onPress={() => setChip(false)} />
            </View>
            <View style={styles.row}>
              {[
                ['Анна', 'Петрова'],
                ['ivan', 'smirnov'],
                ['', ''],
                ['Zoë', 'Éclair'],
              ].map(([f, l], i) => (
                <View key={i} style={i > 0 ? styles.rowGap : undefined}>
                  <PatientAvatar
                    initials={peopleAvatarInitials(f!, l!)}
                    tint={peopleAvatarTint(i, palette)}
                    radius={24}
                    testID={`gallery.avatar.${i}`}
                  />
                </View>
              ))}
            </View>
            <View style={styles.box}>
              <PeopleEmptyView
                title="No patients yet"
                subtitle="Add the first one"
                icon="account-group-outline"
              />
            </View>
            <View style={styles.box}>
              <PeopleErrorView message="Сервер недоступен" onRetry={() => {}} />
            </View>
          </AppFormSection>

          <View style={styles.gap} />
          <AppFormSection title="Plurals">
            {galleryPluralCounts.map((n) => (
              <Text key={n} style={textStyles.body2} testID={`gallery.plural.${n}`}>
                {`${ru.analyticsPaymentsPlural(n)} · ${en.analyticsPaymentsPlural(n)}`}
              </Text>
            ))}
            <Text style={textStyles.caption}>{l10n.commonFailedToLoad}</Text>
          </AppFormSection>
        </View>
      </ScrollView>

      {sheet !== 'none' ? (
        <SheetOverlay
          kind={sheet === 'draggable' || sheet === 'busyDraggable' ? 'draggable' : 'compact'}
          onDismiss={() => {
            // The return value tells the overlay whether it may go. Returning false while busy
            // leaves the sheet state untouched, so the sheet stays open. Only BusySwitch can set
            // the flag, so the photo, picker and long list sheets are not held back by it.
            if (busy) return false;
            // The body is unmounted without its onClose being called from here, so the "Result:"
            // line and the chosen dates keep their earlier values.
            setSheet('none');
            return true;
          }}
        >
          {sheet === 'draggable' ? (
            <LongList />
          ) : sheet === 'busyCompact' || sheet === 'busyDraggable' ? (
            <BusySwitch
              busy={busy}
              onToggle={() => setBusy((b) => !b)}
              fill={sheet === 'busyDraggable'}
            >
              {sheet === 'busyDraggable' ? <LongList /> : <Rows count={6} />}
            </BusySwitch>
          ) : sheet === 'photo' ? (
            <PatientAvatarActions
              hasPhoto
              onClose={(a) => {
                // A close without an action gives "photo none". This path, like the picker's
                // below, sets the sheet state itself and doesn't pass through onDismiss, so the
                // busy check plays no part in it.
                setLastResult(`photo ${a ?? 'none'}`);
                setSheet('none');
              }}
            />
          ) : (
            <WheelDateTimePicker
              args={
                sheet === 'picker'
                  ? {
                      initial: time,
                      mode: DateTimePickerMode.time,
                      title: 'Start',
                      minimumDate: undefined,
                      maximumDate: undefined,
                      minuteInterval: 5,
                    }
                  : {
                      initial: birthday,
                      mode: DateTimePickerMode.date,
                      title: 'Birthday',
                      minimumDate: undefined,
                      maximumDate: new Date(2025, 2, 10),
                      minuteInterval: 1,
                    }
              }
              onClose={(v) => {
                // Undefined means the picker closed without a choice, and the stored date must
                // then stay as it was. Otherwise the sheet value selects the setter: with 'picker'
                // and a choice of 10:15 the start time changes and the birthday doesn't.
                if (v !== undefined) (sheet === 'picker' ? setTime : setBirthday)(v);
                // The text uses the same formatter as the matching field, for example "picker
                // 10:15" for the time and "picker 1990-05-18" for the birthday, or "picker none"
                // without a choice.
                setLastResult(
                  `picker ${v === undefined ? 'none' : sheet === 'picker' ? hh(v) : ymd(v)}`,
                );
                // Closing last is for reading order only: `sheet` is a constant of this render, so
                // the checks above would see the old value even after this call.
                setSheet('none');
              }}
            />
          )}
        </SheetOverlay>
      ) : null}
    </View>
  );
}

/** A sheet body with a switch that makes the sheet refuse every way out. */
function BusySwitch(props: {
  /**
   * Owned by GalleryPage, whose onDismiss reads it; this component only shows it and asks for a
   * change, so the label and the refusal can't disagree.
   */
  busy: boolean;
  /**
   * Flips the flag both ways. Pressing "Stop" is what makes a busy sheet dismissable again.
   */
  onToggle: () => void;
  /** In the draggable frame: the list below takes the rest of the height. */
  fill: boolean;
  /**
   * Drawn under the bar: six plain rows in the compact frame, the scrolling list in the draggable
   * one.
   */
  children?: ReactNode;
}) {
  const { textStyles } = useAppTheme();
  return (
    <View style={props.fill ? styles.flex : undefined}>
      <View style={[styles.bar, styles.sheetBar]}>
        <Text style={textStyles.subhead1}>{props.busy ? 'Saving…' : 'Idle'}</Text>
        <SmallButton
          label={props.busy ? 'Stop' : 'Start saving'}
          onPress={props.onToggle}
          testID="gallery.busy"
        />
      </View>
      {props.children}
    </View>
  );
}

/**
 * A component of its own so that the hook runs inside SheetOverlay. GalleryPage renders the
 * overlay and so sits above it, where a context supplied by the sheet frame would not be visible.
 * The testID comes after the spread so that the spread props can't replace it.
 */
function LongList() {
  const scroll = useSheetScrollProps();
  return (
    <ScrollView {...scroll} testID="gallery.longList">
      <Rows count={40} />
    </ScrollView>
  );
}

/**
 * Returns a bare array with no scrolling of its own, which leaves the choice to the caller.
 * LongList puts 40 rows in a ScrollView, and their vertical padding alone makes 40 × 24 = 960,
 * more than the height of many phones; the compact sheet shows six without scrolling. Index keys
 * are enough because the rows are never reordered.
 */
function Rows(props: { count: number }) {
  const { textStyles } = useAppTheme();
  return Array.from({ length: props.count }, (_, i) => (
    <Text key={i} style={[textStyles.body1, styles.listRow]}>{`Row ${i + 1}`}</Text>
  ));
}

/**
 * Used in the page's top bar and inside the busy sheets. Both the border and the label take the
 * theme's primary colour at render time, which is why they are set inline and not in the static
 * styles.
 */
function SmallButton(props: { label: string; onPress: () => void; testID: string }): ReactNode {
  const { colors, textStyles } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={props.onPress}
      testID={props.testID}
      style={[styles.small, { borderColor: colors.primary }]}
    >
      <Text style={[textStyles.button, { color: colors.primary }]}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * Only values that don't depend on the theme belong here, since this object is created once when
 * the module loads. `rowGap` is a left margin given to items after the first, not the layout
 * property of that name. `box` has a fixed height because the empty and error views sit in a
 * scrolling page that gives them no height to fill.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  hidden: { display: 'none' },
  content: { padding: 16, paddingBottom: 48 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 16,
  },
  // Wraps so that every page button stays within a phone's width.
  barButtons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    flexShrink: 1,
    marginLeft: 12,
    gap: 8,
  },
  sheetBar: { paddingHorizontal: 20, paddingTop: 20 },
  small: { borderWidth: 1, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 6 },
  gap: { height: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowGap: { marginLeft: 8 },
  flex: { flex: 1 },
  box: { height: 260, borderRadius: 14, overflow: 'hidden' },
  listRow: { paddingHorizontal: 20, paddingVertical: 12 },
});
