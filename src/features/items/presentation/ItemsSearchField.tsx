/*
 * Draws a search input with a magnifier icon, restyles its frame on focus and passes the typed
 * text straight to the caller.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Platform, StyleSheet, TextInput, View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { appFormInputDecoration } from '@/core/widgets/appFormStyles';

/** The name search of the catalogue lists: it keeps its own text and reports each change. */
export function ItemsSearchField(props: {
  /**
   * Serves as both the placeholder and the accessibility label, so the field keeps a spoken name
   * once text hides the placeholder.
   */
  hint: string;
  /**
   * Receives the raw text, neither trimmed nor delayed; any debounce is up to the caller.
   */
  onChange: (text: string) => void;
  testID: string;
}) {
  const { colors, textStyles } = useAppTheme();
  const [focused, setFocused] = useState(false);
  // The input gets no `value`, so a parent cannot clear or set the text through props, and
  // remounting the field empties it.
  return (
    <View style={[styles.search, appFormInputDecoration(colors, { focused })]}>
      <MaterialCommunityIcons name="magnify" size={22} color={colors.textSecondary} />
      <TextInput
        testID={props.testID}
        accessibilityLabel={props.hint}
        placeholder={props.hint}
        placeholderTextColor={colors.textSecondary}
        onChangeText={props.onChange}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        returnKeyType="search"
        numberOfLines={1}
        style={[
          textStyles.body1,
          styles.input,
          { color: colors.textPrimary },
          Platform.OS === 'web' && styles.webInput,
        ]}
      />
    </View>
  );
}

/**
 * `webInput` removes the browser's own focus outline, leaving the focused decoration to mark the
 * field.
 */
const styles = StyleSheet.create({
  search: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  input: { flex: 1, paddingVertical: 12, paddingHorizontal: 10 },
  webInput: { outlineWidth: 0 },
});
