import { StyleSheet } from 'react-native';

/** The chip rows of the method and document type selectors: 8 between chips and rows. */
export const ledgerSelectorStyles = StyleSheet.create({
  group: { alignSelf: 'stretch' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  row: { flexDirection: 'row', gap: 8 },
});
