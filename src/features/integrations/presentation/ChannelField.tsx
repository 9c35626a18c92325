import type { ComponentProps } from 'react';
import { View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { appOutlinedInputLook } from '@/core/widgets/appFormStyles';

/** A one-line outlined field with its hint line under it. */
export function ChannelField(
  props: Omit<ComponentProps<typeof TextInput>, 'mode'> & { hint: string },
) {
  const { hint, ...field } = props;
  const { colors } = useAppTheme();
  return (
    <View>
      {/* The floating label names nothing on the web: the field is named after it. */}
      <TextInput
        mode="outlined"
        {...appOutlinedInputLook(colors)}
        dense
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel={typeof field.label === 'string' ? field.label : undefined}
        {...field}
      />
      <HelperText type="info" padding="none">
        {hint}
      </HelperText>
    </View>
  );
}
