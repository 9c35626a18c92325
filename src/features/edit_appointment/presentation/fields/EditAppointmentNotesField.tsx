import { useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, View } from 'react-native';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import { fieldCardColors, fieldCardStyles as s } from './appointmentFieldCard';

/**
 * The free-text note. Keeps its own text: notes that come back equal to what was typed
 * change nothing (the cursor stays); different notes replace the text.
 */
export function EditAppointmentNotesField(props: {
  notes: string;
  onChange: (text: string) => void;
}) {
  const { colors, textStyles } = useAppTheme();
  const l10n = useL10n();
  const [text, setText] = useState(props.notes);
  const [shown, setShown] = useState(props.notes);
  if (props.notes !== shown) {
    setShown(props.notes);
    if (props.notes !== text) setText(props.notes);
  }
  const onChangeText = (next: string) => {
    setText(next);
    props.onChange(next);
  };
  return (
    <View style={[s.card, fieldCardColors(colors)]}>
      <Text style={[textStyles.caption, { color: colors.textSecondary }]}>
        {l10n.appointmentFormNote}
      </Text>
      <TextInput
        accessibilityLabel={l10n.appointmentFormNote}
        value={text}
        onChangeText={onChangeText}
        multiline
        placeholder={l10n.appointmentFormNoteHint}
        placeholderTextColor={colors.textSecondary}
        testID="appointmentForm.notes"
        style={[
          textStyles.body1,
          styles.input,
          { color: colors.textPrimary },
          Platform.OS === 'web' && styles.web,
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Three lines at least, growing with the text.
  input: { minHeight: 72, paddingVertical: 6, textAlignVertical: 'top' },
  web: { outlineWidth: 0 },
});
