/*
 * Draws a search box that owns its text and reports each change to the parent. Typing and the
 * close button share one path, so the parent learns of a clear in the same way as of an edit. The
 * parent cannot push new text into a mounted field; it has to mount a fresh one.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { useL10n } from '@/l10n/AppLocalizationsProvider';

/** The search field of the people lists; it reports every edit as is (the lists debounce). */
export function PeopleSearchField(props: {
  hint: string;
  onChange: (text: string) => void;
  /** The text a field built anew starts from (the list's query). */
  initialText?: string;
}) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  // The initial text is read only on mount. A later change of that prop has no effect unless the
  // parent also changes the field's key, as the patients section does when its query is changed
  // from outside.
  const [text, setText] = useState(props.initialText ?? '');
  // Updates the shown text first and then tells the parent, with the same unmodified string:
  // typing "Iv" and pressing close reports "Iv" and then an empty string.
  const change = (t: string) => {
    setText(t);
    props.onChange(t);
  };
  return (
    <View style={[styles.box, { backgroundColor: colors.background }]}>
      <MaterialCommunityIcons name="magnify" size={22} color={colors.textSecondary} />
      <TextInput
        accessibilityLabel={props.hint}
        value={text}
        onChangeText={change}
        placeholder={props.hint}
        placeholderTextColor={colors.textSecondary}
        returnKeyType="search"
        enterKeyHint="search"
        numberOfLines={1}
        style={[textStyles.body1, styles.input, Platform.OS === 'web' && styles.webInput]}
      />
      {text !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={l10n.commonClose}
          onPress={() => change('')}
          hitSlop={8}
          style={styles.clear}
        >
          <MaterialCommunityIcons name="close" size={20} color={colors.textSecondary} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The input takes the free width, which keeps the close button at the right edge; the web style
 * removes the browser's focus outline inside the rounded box.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, paddingHorizontal: 12 },
  input: { flex: 1, paddingVertical: 12, paddingHorizontal: 12 },
  webInput: { outlineWidth: 0 },
  clear: { padding: 4 },
});
