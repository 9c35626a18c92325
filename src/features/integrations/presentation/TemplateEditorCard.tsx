/*
 * Edits one notification template: its text and whether it is active. Both are copied from the
 * template into local state, changed there, and sent together through the cubit when the user
 * saves; the answer comes back as an error or nothing and ends in a toast. The copy is renewed
 * during a render when the template's id changes. Under memo the card skips the parent's renders
 * as long as its props are the same.
 */
import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Switch, TextInput } from 'react-native-paper';
import { useIsMounted } from '@/app/router/useRouter';
import { useCubitSelector } from '@/core/cubit/hooks';
import { AppNotifier } from '@/core/notifications/AppNotifier';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { appOutlinedInputLook } from '@/core/widgets/appFormStyles';
import { withOpacity } from '@/core/theme/colorUtils';
import { useL10n } from '@/l10n/AppLocalizationsProvider';
import type { NotificationTemplate } from '@/features/messaging/domain/NotificationTemplate';
import { CHANNEL_LOOKS, eventLabel } from './channelPresentation';
import type { IntegrationsCubit } from './IntegrationsCubit';
import { cardStyles } from './IntegrationsSectionCard';
import { integrationsErrorText } from './IntegrationsState';
import { BusyButton } from '@/core/widgets/BusyButton';

/**
 * One template's text and switch. The card refills only when the template at its position is
 * another one, so an edit survives reloads and the save's answer.
 */
export const TemplateEditorCard = memo(function TemplateEditorCard(props: {
  cubit: IntegrationsCubit;
  /**
   * The list keys cards by position, so the same card can be handed a different template during
   * its life.
   */
  template: NotificationTemplate;
  /**
   * Used for test ids: index 0 gives integrations.template.0, with .text, .active and .save
   * appended for the parts.
   */
  index: number;
}) {
  const { cubit, template } = props;
  const { colors, textStyles } = useAppTheme();
  // Its props are spread into the input before the style prop, which would replace the style
  // inside it; that is why field.style is listed again there.
  const field = appOutlinedInputLook(colors);
  const l10n = useL10n();
  const isMounted = useIsMounted();
  // Tracked by template id, so saving one card doesn't make the others busy.
  const saving = useCubitSelector(cubit, (s) => s.savingTemplateIds.has(template.id));
  const [text, setText] = useState(template.text);
  const [isActive, setActive] = useState(template.isActive);
  // Remembers the id that the text and the switch were copied from.
  const [filledFrom, setFilledFrom] = useState(template.id);
  // Say the card was filled from id 5. A reload that brings id 5 with a new text changes nothing
  // here, and the edit stays. If id 7 moves to this position, 5 differs from 7, so text and switch
  // are copied from it and filledFrom becomes 7. The next pass finds the ids equal and stops;
  // leaving out the last setter would make the render loop.
  if (filledFrom !== template.id) {
    setText(template.text);
    setActive(template.isActive);
    setFilledFrom(template.id);
  }
  // Taken from the current template and not at module level, since each template can belong to
  // another channel.
  const look = CHANNEL_LOOKS[template.channel];
  const testID = `integrations.template.${props.index}`;

  const onSave = async () => {
    // Sends the values of the render in which the button was pressed, and the text as typed,
    // without trimming. Anything typed while the request runs stays in the field but needs another
    // save.
    const error = await cubit.updateTemplate(template.id, text, isActive);
    // The toast is skipped when the card has been unmounted during the save.
    if (!isMounted()) return;
    if (error) AppNotifier.error(integrationsErrorText(error), l10n.integrationsSaveFailed);
    else AppNotifier.success(l10n.integrationsTemplateSaved);
  };

  return (
    <View
      testID={testID}
      style={[
        cardStyles.card,
        { backgroundColor: colors.surface, borderColor: withOpacity(colors.textSecondary, 0.15) },
      ]}
    >
      <View style={styles.header}>
        <Text style={[textStyles.subhead1, styles.title, { color: colors.textPrimary }]}>
          {eventLabel(l10n, template.eventType)}
        </Text>
        <View style={[styles.chip, { backgroundColor: withOpacity(look.accent, 0.12) }]}>
          <Text style={[textStyles.caption, styles.chipText, { color: look.accent }]}>
            {look.title}
          </Text>
        </View>
      </View>
      <Text style={[textStyles.caption, { color: colors.textSecondary }]}>
        {l10n.integrationsVariables}
      </Text>
      <TextInput
        mode="outlined"
        {...field}
        style={[styles.field, field.style]}
        multiline
        numberOfLines={4}
        value={text}
        onChangeText={setText}
        accessibilityLabel={eventLabel(l10n, template.eventType)}
        testID={`${testID}.text`}
      />
      <View style={styles.footer}>
        <Switch
          value={isActive}
          onValueChange={setActive}
          disabled={saving}
          accessibilityLabel={l10n.integrationsActive}
          testID={`${testID}.active`}
        />
        <Text style={[textStyles.body2, styles.grow, { color: colors.textPrimary }]}>
          {l10n.integrationsActive}
        </Text>
        <BusyButton
          mode="contained-tonal"
          icon="content-save"
          busy={saving}
          onPress={() => void onSave()}
          testID={`${testID}.save`}
          label={l10n.integrationsSave}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontWeight: '700' },
  chip: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { fontWeight: '700' },
  // Three to five visible lines.
  field: { minHeight: 84, maxHeight: 132 },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
});
