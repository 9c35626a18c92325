/*
 * Subscribes to the logger and rebuilds the rows whenever its revision changes. The logger stays
 * the owner of the entries; the page derives a numbered, reversed copy and hands it to a windowed
 * list. Each row then shows the time, the level in its colour and the message, with the error and
 * the stack below when the entry has them.
 */
import { format } from 'date-fns/format';
import { useCallback, useMemo, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { LoggerKey, type LogEntry, type LogLevel } from '@/core/logging/Logger';
import { memoRow } from '@/core/widgets/memoRow';
import { WindowedList } from '@/core/widgets/WindowedList';
import { useService } from '@/app/initializer/ContainerProvider';
import { DebugAppBar } from './DebugAppBar';
import { debugColors, debugMono } from './debugLook';

/**
 * The id is the entry's running number in the whole log, not its index in the list.
 */
interface Row {
  readonly id: number;
  readonly entry: LogEntry;
}

/**
 * The record type demands a colour for every `LogLevel`, so a level added later won't compile
 * without one.
 */
const levelColors: Readonly<Record<LogLevel, string>> = {
  debug: debugColors.muted,
  info: debugColors.dimmed,
  warning: '#FFC857',
  error: debugColors.danger,
};

/**
 * Anything can be thrown in JavaScript, so a value that is no `Error` is shown as text: `new
 * Error('boom')` gives "Error: boom", a thrown 42 gives "42".
 */
function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

function LogRowView(props: { readonly entry: LogEntry }) {
  const e = props.entry;
  // `undefined` alone means there is no error: one logged as `null` still gets its line, with the
  // text "null".
  return (
    <View style={styles.row}>
      <Text style={styles.meta}>
        <Text>{format(e.time, 'HH:mm:ss.SSS')} </Text>
        <Text style={{ color: levelColors[e.level] }}>{e.level.toUpperCase()}</Text>
      </Text>
      <Text style={styles.message} selectable>
        {e.message}
      </Text>
      {e.error !== undefined ? (
        <Text style={[styles.message, { color: debugColors.danger }]} selectable>
          {errorText(e.error)}
        </Text>
      ) : null}
      {e.stack !== undefined ? (
        // Whole: where an error came from is what the log is read for.
        <Text style={styles.stack} selectable>
          {e.stack}
        </Text>
      ) : null}
    </View>
  );
}

const LogRow = memoRow(LogRowView, 'entry');

/**
 * The row renderer and the divider live outside the component to keep their identity. A `Divider`
 * made inside would be a new component type on each render, and React would mount every separator
 * again.
 */
const renderRow: ListRenderItem<Row> = ({ item }) => <LogRow entry={item.entry} />;
const Divider = () => <View style={styles.divider} />;

/** The app's log as it was written, newest first, following new entries. */
export function LogViewerPage() {
  const logger = useService(LoggerKey);
  // `useSyncExternalStore` subscribes anew whenever it gets another function, so this one is kept
  // for as long as the logger stays the same.
  const subscribe = useCallback((l: () => void) => logger.subscribe(l), [logger]);
  // The snapshot is compared with `Object.is`: the page renders again once the logger's revision
  // differs from the last one read.
  const revision = useSyncExternalStore(subscribe, () => logger.revision);
  const rows = useMemo<Row[]>(() => {
    // The logger is the same object after a new entry, so the revision has to be a dependency for
    // the memo to run again. This line uses it, as the body otherwise wouldn't.
    void revision;
    const entries = logger.entries;
    // Numbered as written, so a row keeps its key while older entries drop out.
    const first = logger.logged - entries.length + 1;
    // With 4 entries logged and 3 kept, `first` is 4 - 3 + 1 = 2, so the ids are 2, 3, 4 and the
    // list shows 4, 3, 2. `map` makes a new array, so reversing it leaves the logger's own order
    // alone.
    return entries.map((entry, i) => ({ id: first + i, entry })).reverse();
  }, [logger, revision]);
  return (
    <View style={styles.page} testID="logViewer">
      <DebugAppBar title="LOGS" />
      {rows.length === 0 ? (
        <Text style={styles.empty}>no log entries</Text>
      ) : (
        <WindowedList data={rows} renderItem={renderRow} ItemSeparatorComponent={Divider} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: debugColors.background },
  row: { paddingHorizontal: 12, paddingVertical: 8, gap: 2 },
  meta: { fontFamily: debugMono, fontSize: 11, color: debugColors.muted },
  message: { fontFamily: debugMono, fontSize: 12, color: debugColors.text },
  stack: { fontFamily: debugMono, fontSize: 10, color: debugColors.dimmed },
  divider: { height: 1, backgroundColor: debugColors.border },
  empty: { fontFamily: debugMono, fontSize: 13, color: debugColors.dimmed, padding: 16 },
});
