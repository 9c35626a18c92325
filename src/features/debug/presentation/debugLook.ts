/*
 * Holds the colours, the font and the tile styles that the developer screens share; all are fixed
 * when the module loads.
 */
import { Platform, StyleSheet } from 'react-native';

/** The developer screens' own dark look, whatever the app's theme. */
export const debugColors = {
  background: '#0E0E10',
  panel: '#1A1A1D',
  tile: '#26262B',
  border: '#3A3A40',
  text: '#E8E8E8',
  dimmed: '#8C8C95',
  muted: '#5F5F66',
  accent: '#00FF88',
  selected: '#00B86A',
  danger: '#FF5555',
} as const;

/**
 * "monospace" is a family name Android knows but iOS doesn't, hence Menlo there.
 */
export const debugMono = Platform.select({ ios: 'Menlo', default: 'monospace' });

/**
 * `selectedTile` and `dangerTile` change just colours, so they belong after `tile` in a style
 * array, where the later entry wins.
 */
export const debugStyles = StyleSheet.create({
  text: { fontFamily: debugMono, fontSize: 13, color: debugColors.text },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 44,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: debugColors.border,
    backgroundColor: debugColors.tile,
  },
  selectedTile: { backgroundColor: debugColors.selected, borderColor: debugColors.accent },
  dangerTile: { borderColor: debugColors.danger },
  tileLabel: { flex: 1, fontFamily: debugMono, fontSize: 13, fontWeight: '700' },
});
