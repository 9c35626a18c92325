import type { ComponentProps } from 'react';
import { View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

/** A one-line outlined field with its hint line under it. */
export function ChannelField(
  props: Omit<ComponentProps<typeof TextInput>, 'mode'> & { hint: string },
) {
  const { hint, ...field } = props;
  return (
    <View>
      <TextInput mode="outlined" dense autoCapitalize="none" autoCorrect={false} {...field} />
      <HelperText type="info" padding="none">
        {hint}
      </HelperText>
    </View>
  );
}
