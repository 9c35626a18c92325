/*
 * Shows a bottom sheet in which one category, or all of them, is chosen, and hands the choice back
 * by closing the route. The request made on opening moves `request` from waiting to loaded or
 * failed, and the sheet's body is built from it. A tapped row and a successful creation both end
 * in the same `close` with a picker result. Creation keeps its own state, so it works even while
 * the list is loading or has failed. The row for all categories is a shared object recognised by
 * identity, from the list down to the result it yields.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useService } from '@/app/initializer/ContainerProvider';
import type { PageProps } from '@/app/router/PageProps';
import type {
  CategoryPickerBottomSheetRoute,
  CategoryPickerBottomSheetRouteArgs,
} from '@/app/router/routes/priceListRoutes';
import { useSheetScrollProps } from '@/core/widgets/SheetScrollContext';
import { useSheetMetrics } from '@/app/router/sheets/sheetMetrics';
import { useIsMounted, useRouteClose } from '@/app/router/useRouter';
import { isManagerFromState } from '@/core/auth/permissions';
import { failureMessageOf } from '@/core/network/errors/guardApiCall';
import { AppNotifier } from '@/core/notifications/AppNotifier';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { withOpacity } from '@/core/theme/colorUtils';
import { memoRow } from '@/core/widgets/memoRow';
import { useStableHandler } from '@/core/widgets/useStableHandler';
import { WindowedList } from '@/core/widgets/WindowedList';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { useClinicSwitcherSelector } from '@/features/clinic_switcher/presentation/useClinicSwitcher';
import { CategoriesRepositoryKey } from '../domain/CategoriesRepository';
import type { Category } from '../domain/Category';
import { CategoryPickerResultAll } from '../domain/CategoryPickerResult';

/**
 * The message exists only when failed and the list only when loaded, so code has to check `kind`
 * before it reads either.
 */
type CategoriesRequest =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'loaded'; readonly categories: readonly Category[] };

/** The row that stands for all categories; never a real id. */
const ALL_ROW: Category = Object.freeze({ id: -1, name: '', parentId: null });
/** Row height: the 36 px circle, 8 px of padding above and below, 3 px of margin each side. */
const ROW_HEIGHT = 58;

/**
 * Lists the catalogue's categories, marks the current one and creates new ones from the
 * field at its foot. The categories are asked for once per opening.
 */
export function CategoryPickerBottomSheetPage(
  props: PageProps<CategoryPickerBottomSheetRouteArgs>,
) {
  const { selectedId, showAllOption } = props.args;
  const repository = useService(CategoriesRepositoryKey);
  const close = useRouteClose<CategoryPickerBottomSheetRoute>();
  const isMounted = useIsMounted();
  const { colors, theme } = useAppTheme();
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  const { keyboardHeight } = useSheetMetrics();
  // Only managers may create categories; the row follows role changes.
  const canCreate = useClinicSwitcherSelector(isManagerFromState);

  const [request, setRequest] = useState<CategoriesRequest>({ kind: 'waiting' });
  useEffect(() => {
    // Passing both handlers to one `then` keeps an error thrown by the success handler out of the
    // failure branch.
    repository.getCategories().then(
      (categories) => {
        // The answer can arrive after the sheet was closed; it is then dropped.
        if (isMounted()) setRequest({ kind: 'loaded', categories: categories ?? [] });
      },
      (failure: unknown) => {
        if (isMounted()) setRequest({ kind: 'failed', message: failureMessageOf(failure) });
      },
    );
  }, [repository, isMounted]);

  const [name, setName] = useState('');
  const [creating, setCreating] = useState(false);
  // Two done actions in one frame both see the state before either re-render.
  const busy = useRef(false);
  // Both the button and the keyboard's done action end here. The flag is set before the first
  // await, so a second call in the same frame returns at once. After a success it stays set while
  // the sheet closes; after a failure it is released, and the text is still in the field for
  // another try.
  const create = async () => {
    // '  Hygiene ' is sent as 'Hygiene', while a name of spaces sends nothing and shows no error.
    const trimmed = name.trim();
    if (busy.current || trimmed === '') return;
    busy.current = true;
    setCreating(true);
    try {
      const created = await repository.createCategory(trimmed);
      if (isMounted()) close({ kind: 'CategoryPickerResultPicked', category: created });
    } catch (failure) {
      // Once the sheet is gone, no toast is shown and no state is set.
      if (!isMounted()) return;
      AppNotifier.error(failureMessageOf(failure), l10n.categoryPickerCreateFailed);
      // The ref and the state have to be reset together: without the first, later attempts would
      // return early; without the second, the button would stay disabled.
      busy.current = false;
      setCreating(false);
    }
  };

  const pick = useStableHandler((c: Category) => {
    // The comparison is by reference, so a row has to hand back the very object it was given; a
    // copy of ALL_ROW would be returned as a picked category with id -1.
    close(
      c === ALL_ROW ? CategoryPickerResultAll : { kind: 'CategoryPickerResultPicked', category: c },
    );
  });

  let body;
  if (request.kind === 'waiting') {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={colors.primary} testID="categoryPicker.loading" />
      </View>
    );
  } else if (request.kind === 'failed') {
    body = (
      <View style={styles.centre}>
        <Text style={[theme.fonts.bodyMedium, styles.centredText, { color: colors.error }]}>
          {request.message}
        </Text>
      </View>
    );
  } else if (request.categories.length === 0 && !showAllOption) {
    body = (
      <View style={styles.centre}>
        <Text style={[theme.fonts.bodyMedium, styles.centredText, { color: colors.textSecondary }]}>
          {l10n.categoryPickerEmpty}
        </Text>
      </View>
    );
  } else {
    // The all option comes first. With it and no categories the list still shows that one row;
    // with two categories it shows three.
    const rows = showAllOption ? [ALL_ROW, ...request.categories] : request.categories;
    // A missing `selectedId` is passed as null, which marks the row for all categories when there
    // is one.
    body = (
      <CategoryList
        rows={rows}
        selectedId={selectedId ?? null}
        allLabel={l10n.catalogueAllCategories}
        untitled={l10n.catalogueUntitled}
        onPick={pick}
      />
    );
  }

  // The creation row sits outside `body`, so managers have it in each request state. Its bottom
  // padding takes in the safe-area inset only while the keyboard is down: with an inset of 34 that
  // makes 46, and 12 once the keyboard is up.
  return (
    <View style={[styles.sheet, { backgroundColor: colors.background }]} testID="categoryPicker">
      <View style={[styles.handle, { backgroundColor: withOpacity(colors.textSecondary, 0.25) }]} />
      <Text
        accessibilityRole="header"
        style={[theme.fonts.titleLarge, styles.title, { color: colors.textPrimary }]}
      >
        {l10n.categoryPickerTitle}
      </Text>
      <View style={styles.list}>{body}</View>
      {canCreate ? (
        <>
          <View style={{ height: 1, backgroundColor: withOpacity(colors.textSecondary, 0.08) }} />
          <View
            style={[
              styles.createRow,
              { paddingBottom: 12 + (keyboardHeight > 0 ? 0 : insets.bottom) },
            ]}
          >
            <NewCategoryField
              value={name}
              onChange={setName}
              onSubmit={() => void create()}
              hint={l10n.categoryPickerNewHint}
            />
            <Button
              mode="contained"
              disabled={creating}
              onPress={() => void create()}
              accessibilityLabel={l10n.categoryPickerCreate}
              accessibilityState={{ disabled: creating, busy: creating }}
              style={styles.createButton}
              contentStyle={styles.createButtonContent}
              testID="categoryPicker.create"
            >
              {creating ? (
                <ActivityIndicator
                  size={16}
                  color={colors.primary}
                  testID="categoryPicker.creating"
                />
              ) : (
                l10n.categoryPickerCreate
              )}
            </Button>
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * The sheet owns the text, so a failed creation does not clear it. `submitBehavior` keeps the
 * field focused after the done action, ready for another attempt.
 */
function NewCategoryField(props: {
  value: string;
  onChange: (text: string) => void;
  onSubmit: () => void;
  hint: string;
}) {
  const { colors, theme } = useAppTheme();
  // Only colours the border: unfocused it is transparent rather than absent, so gaining focus does
  // not shift the text.
  const [focused, setFocused] = useState(false);
  return (
    <View
      style={[
        styles.field,
        {
          backgroundColor: colors.surface,
          borderColor: focused ? colors.primary : 'transparent',
        },
      ]}
    >
      <MaterialCommunityIcons name="plus" size={20} color={colors.textSecondary} />
      <TextInput
        testID="categoryPicker.name"
        accessibilityLabel={props.hint}
        placeholder={props.hint}
        placeholderTextColor={colors.textSecondary}
        value={props.value}
        onChangeText={props.onChange}
        onSubmitEditing={props.onSubmit}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        returnKeyType="done"
        submitBehavior="submit"
        numberOfLines={1}
        style={[
          theme.fonts.bodyLarge,
          styles.input,
          { color: colors.textPrimary },
          Platform.OS === 'web' && styles.webInput,
        ]}
      />
    </View>
  );
}

function CategoryList(props: {
  rows: readonly Category[];
  selectedId: number | null;
  allLabel: string;
  untitled: string;
  onPick: (c: Category) => void;
}) {
  const scroll = useSheetScrollProps();
  const { selectedId, allLabel, untitled, onPick } = props;
  // The callback changes only with what a row shows or calls; the row's data arrives as `item`, so
  // `rows` is no dependency.
  const renderItem = useCallback(
    ({ item }: { item: Category }) => {
      // Checked before the name, since ALL_ROW has an empty one too and would otherwise be
      // labelled as untitled. It is current when `selectedId` is null; another row is current when
      // the ids match, so 7 marks the row with id 7.
      const isAll = item === ALL_ROW;
      return (
        <CategoryRow
          category={item}
          label={isAll ? allLabel : item.name === '' ? untitled : item.name}
          current={isAll ? selectedId === null : item.id === selectedId}
          isAll={isAll}
          onPress={onPick}
        />
      );
    },
    [selectedId, allLabel, untitled, onPick],
  );
  // The list is told a fixed row height, so it has to match what `styles.row` really takes up.
  return (
    <WindowedList
      {...scroll}
      testID="categoryPicker.list"
      data={props.rows}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.listContent}
      itemHeight={ROW_HEIGHT}
      renderItem={renderItem}
    />
  );
}

interface CategoryRowProps {
  readonly category: Category;
  readonly label: string;
  readonly current: boolean;
  readonly isAll: boolean;
  /**
   * Receives the category as an argument, so the list can give the same function to each row.
   */
  readonly onPress: (c: Category) => void;
}

/**
 * Marks the current row by more than colour: it also gets a tinted background, bolder text, a
 * check mark and the selected state for screen readers.
 */
function CategoryRowView(props: CategoryRowProps) {
  const { colors } = useAppTheme();
  const { current } = props;
  const accent = current ? colors.primary : colors.textSecondary;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ selected: current }}
      onPress={() => props.onPress(props.category)}
      testID={props.isAll ? 'categoryPicker.all' : `categoryPicker.row.${props.category.id}`}
      android_ripple={{ color: withOpacity(colors.primary, 0.12) }}
      style={[styles.row, current && { backgroundColor: withOpacity(colors.primary, 0.1) }]}
    >
      <View style={[styles.circle, { backgroundColor: withOpacity(accent, 0.14) }]}>
        <MaterialCommunityIcons
          name={props.isAll ? 'all-inclusive' : 'shape-outline'}
          size={18}
          color={accent}
        />
      </View>
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[
          styles.label,
          current
            ? { color: colors.primary, fontWeight: '700' }
            : { color: colors.textPrimary, fontWeight: '500' },
        ]}
      >
        {props.label}
      </Text>
      {current ? (
        <MaterialCommunityIcons
          name="check"
          size={20}
          color={colors.primary}
          testID="categoryPicker.check"
        />
      ) : null}
    </Pressable>
  );
}

/**
 * Wrapped once at module level so the component type stays the same between renders; wrapping it
 * inside CategoryList would remount the rows.
 */
const CategoryRow = memoRow(CategoryRowView, 'category');

/**
 * A row is ROW_HEIGHT - 6, or 52, high, and its two margins of 3 bring it to 58, so a new margin
 * needs the 6 changed with it. The name field and the create button are both 44 high, which lines
 * them up.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1 },
  handle: { width: 40, height: 4, borderRadius: 2, alignSelf: 'center', marginTop: 10 },
  title: { fontWeight: '700', paddingHorizontal: 20, paddingTop: 14, paddingBottom: 8 },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centredText: { textAlign: 'center' },
  row: {
    height: ROW_HEIGHT - 6,
    marginVertical: 3,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  circle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { flex: 1, marginLeft: 12, marginRight: 8, fontSize: 16 },
  createRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 12,
  },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 28,
    borderWidth: 1.2,
    paddingLeft: 14,
    height: 44,
  },
  input: { flex: 1, paddingHorizontal: 10, paddingVertical: 8 },
  webInput: { outlineWidth: 0 },
  createButton: { marginLeft: 10, borderRadius: 22 },
  createButtonContent: { height: 44, paddingHorizontal: 12 },
});
