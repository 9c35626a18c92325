/*
 * Joins the import cubit to the screen, the device services and the toasts. The controls form the
 * header of a windowed list, and the result's logins and errors are its rows, so everything
 * scrolls together. Handlers here call the picker, the clipboard and file sharing, pass a picked
 * file on to the cubit, and report failures themselves, while upload outcomes arrive through a
 * listener on the cubit's status. After each wait they check that the page is still mounted before
 * going on.
 */
import { useCallback, useMemo, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useService } from '@/app/initializer/ContainerProvider';
import { BusyButton } from '@/core/widgets/BusyButton';
import { useIsMounted, useRouteClose } from '@/app/router/useRouter';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { useCubitListener, useCubitSelector, useScreenCubit } from '@/core/cubit/hooks';
import { failureMessageOf } from '@/core/network/errors/guardApiCall';
import { AppNotifier } from '@/core/notifications/AppNotifier';
import { copyToClipboard } from '@/core/platform/clipboard';
import { lastPathSegment, pickDocument } from '@/core/platform/documentPicker';
import { fileSharer } from '@/core/platform/fileShare';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { AppBarTitle } from '@/core/widgets/AppBarTitle';
import { useStableHandler } from '@/core/widgets/useStableHandler';
import { WindowedList } from '@/core/widgets/WindowedList';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { DataImportRepositoryKey } from '../domain/DataImportRepository';
import { importTemplateFileName } from '../domain/ImportEntityType';
import { DataImportCubit } from './DataImportCubit';
import {
  copyAllText,
  DataImportCredentialRow,
  DataImportCredentialsCardHead,
} from './DataImportCredentialsCard';
import { DataImportDescriptionCard } from './DataImportDescriptionCard';
import { dataImportEntries, type DataImportEntry } from './dataImportEntries';
import { DataImportErrorRow, DataImportErrorsHead } from './DataImportErrorsList';
import { DataImportFileCard } from './DataImportFileCard';
import { DataImportResultSummary } from './DataImportResultSummary';
import { isImporting } from './DataImportState';
import { DataImportTemplateButton } from './DataImportTemplateButton';
import {
  CSV_FILE_GROUP,
  CSV_MIME_TYPE,
  CSV_UTI,
  isCsvFileName,
  SHARE_APP_NAME,
} from './dataImportTexts';
import { DataImportTypeSelector } from './DataImportTypeSelector';

/** The page of `DataImportRoute`: what to import, the file, and the outcome of the upload. */
export function DataImportPage() {
  // Resolved from the container, so whatever is registered under this key is used, as the flow
  // tests do.
  const repository = useService(DataImportRepositoryKey);
  const cubit = useScreenCubit(() => new DataImportCubit(repository));
  return <DataImportView cubit={cubit} />;
}

export function DataImportView({ cubit }: { cubit: DataImportCubit }) {
  const { colors, theme } = useAppTheme();
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  const close = useRouteClose();
  const isMounted = useIsMounted();
  // Compared by identity: the cubit carries the same result object through its other emits, so the
  // list is not rebuilt when loading starts or a message changes.
  const result = useCubitSelector(cubit, (s) => s.result, Object.is);
  const entries = useMemo(() => dataImportEntries(result), [result]);

  // Fires on a change of status only, so a re-render never repeats a toast.
  const shownStatus = useRef(cubit.state.status);
  // An upload emits loading, loading again with the result, then success. The second is skipped as
  // an unchanged status, and recording loading is what lets a second success in a row raise its
  // toast again.
  useCubitListener(cubit, (s) => {
    if (s.status === shownStatus.current) return;
    shownStatus.current = s.status;
    // The result is already in the state when success arrives, so the count belongs to this
    // upload. An import of 0 rows gets a warning instead of a success.
    if (s.status === FeatureStatus.success && s.result !== null) {
      if (s.result.importedCount === 0) AppNotifier.warning(l10n.dataImportNothingImported);
      else AppNotifier.success(l10n.dataImportComplete);
    } else if (s.status === FeatureStatus.error) {
      // An empty message says nothing either.
      AppNotifier.error(s.errorMessage || l10n.dataImportFailed, l10n.dataImportErrorTitle);
    }
  });

  const pickFile = useStableHandler(async () => {
    let picked;
    try {
      picked = await pickDocument(CSV_FILE_GROUP);
    } catch (failure) {
      // A picker failure after the page has gone is dropped, since there is nobody left to tell.
      if (isMounted()) AppNotifier.error(failureMessageOf(failure), l10n.dataImportPickFailed);
      return;
    }
    // Null means the user cancelled, which needs no message.
    if (picked === null || !isMounted()) return;
    // The picker's filter also admits plain text types, so the ending is checked here. The check
    // uses the last path segment, while the cubit keeps the name as given; a refused file leaves
    // an earlier state untouched.
    if (isCsvFileName(lastPathSegment(picked.name))) cubit.setPickedFile(picked.path, picked.name);
    else AppNotifier.error(l10n.dataImportWrongExtension, l10n.dataImportPickFailed);
  });

  const downloadTemplate = useStableHandler(async () => {
    // Taken before the wait because the kind can be changed during the download. The cubit reads
    // the same kind in the same step, so the file name and the bytes belong together: `items`
    // gives `items_template.csv`.
    const type = cubit.state.selectedType;
    try {
      const bytes = await cubit.downloadTemplate();
      // Checked after the download and again after the write, so a page that was left does not
      // open a share sheet.
      if (!isMounted()) return;
      const file = await fileSharer.writeTempFile(importTemplateFileName(type), bytes);
      if (!isMounted()) return;
      await fileSharer.shareFile(file, {
        subject: l10n.dataImportShareSubject(SHARE_APP_NAME),
        mimeType: CSV_MIME_TYPE,
        uti: CSV_UTI,
      });
    } catch (failure) {
      // Covers the download, the write and the sharing alike. The error is not thrown on, so the
      // button's wait ends normally.
      if (isMounted()) AppNotifier.error(failureMessageOf(failure), l10n.dataImportTemplateFailed);
    }
  });

  const copyAll = useStableHandler(async () => {
    // Read from the cubit at the press, so the copy holds the logins of the latest result and not
    // those of an earlier render.
    const credentials = cubit.state.result?.credentials ?? [];
    const copied = await copyToClipboard(copyAllText(credentials));
    // A copy that reports false shows no toast.
    if (copied && isMounted()) AppNotifier.success(l10n.dataImportCopied);
  });

  // Kept stable so a render of the page does not hand the list a new function and redraw its rows.
  const renderItem = useCallback(
    ({ item }: { item: DataImportEntry }) => {
      // The entries arrive already in display order. `last` marks the row that closes its card
      // with the lower corners, and a `gap` entry stands between cards.
      switch (item.kind) {
        case 'credentialsHead':
          return <DataImportCredentialsCardHead onCopyAll={() => void copyAll()} />;
        case 'credential':
          return <DataImportCredentialRow credential={item.credential} last={item.last} />;
        case 'gap':
          return <View style={styles.gap} />;
        case 'errorsHead':
          return <DataImportErrorsHead count={item.count} />;
        case 'error':
          return <DataImportErrorRow error={item.error} last={item.last} />;
      }
    },
    [copyAll],
  );

  // The more specific `paddingBottom` overrides the general 16 at the lower edge: with a bottom
  // inset of 34 it becomes 24 + 34 = 58, which keeps the last row clear of the system area.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="dataImport">
      <Appbar.Header style={{ backgroundColor: theme.appBar.background }}>
        <Appbar.BackAction onPress={() => close()} />
        <AppBarTitle title={l10n.dataImportTitle} />
      </Appbar.Header>
      <WindowedList
        testID="dataImport.scroll"
        data={entries}
        renderItem={renderItem}
        ListHeaderComponent={
          <DataImportControls
            cubit={cubit}
            onPick={() => void pickFile()}
            onDownloadTemplate={downloadTemplate}
          />
        }
        contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}
      />
    </View>
  );
}

/** Everything above the result's cards; redraws from its own slices of the state. */
function DataImportControls(props: {
  cubit: DataImportCubit;
  onPick: () => void;
  /**
   * Returns the promise, unlike `onPick`, so the template button can tell when the work has ended.
   */
  onDownloadTemplate: () => Promise<void>;
}) {
  const { cubit } = props;
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  // Each selector watches one value, so an emit that changes none of them, such as a new error
  // message, causes no redraw here.
  const type = useCubitSelector(cubit, (s) => s.selectedType);
  const loading = useCubitSelector(cubit, isImporting);
  const fileName = useCubitSelector(cubit, (s) => s.pickedFileName);
  const result = useCubitSelector(cubit, (s) => s.result, Object.is);
  // The method uses `this`, so it must be bound before it is passed on as a plain function.
  const selectType = useStableHandler(cubit.selectType.bind(cubit));
  const removeFile = useStableHandler(() => cubit.clearPickedFile());
  // Loading locks the kind and the file, but the template button gets no such flag and stays
  // usable during an upload. The import button has two separate conditions: busy while loading,
  // and disabled until a file is picked. The result's heading and summary depend on the result
  // alone, so they stay visible during a repeated upload and after a failed one.
  return (
    <View style={styles.controls}>
      <DataImportTypeSelector selected={type} onSelect={selectType} enabled={!loading} />
      <DataImportDescriptionCard type={type} />
      <DataImportTemplateButton onDownload={props.onDownloadTemplate} />
      <DataImportFileCard
        fileName={fileName}
        onPick={props.onPick}
        onRemove={removeFile}
        enabled={!loading}
      />
      <BusyButton
        mode="contained"
        label={loading ? l10n.dataImportImporting : l10n.dataImportImport}
        busy={loading}
        busyTestID="dataImport.importing"
        disabled={fileName === null}
        onPress={() => void cubit.runImport()}
        icon="cloud-upload-outline"
        testID="dataImport.run"
      />
      {result !== null ? (
        <>
          <Text
            accessibilityRole="header"
            style={[textStyles.h6, styles.heading, { color: colors.textPrimary }]}
          >
            {l10n.dataImportResult}
          </Text>
          <DataImportResultSummary result={result} />
        </>
      ) : null}
    </View>
  );
}

/**
 * The height of `gap` equals the spacing between the controls, so the cards below keep the same
 * rhythm.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16 },
  controls: { gap: 16, paddingBottom: 16 },
  heading: { fontWeight: '600', marginTop: 8 },
  gap: { height: 16 },
});
