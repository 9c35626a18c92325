import { Appbar } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { AppBarTitle } from './AppBarTitle';
import { AppFormSaveButton } from './AppFormSaveButton';

/**
 * The top bar of a create or edit form: back (off while saving), the title, and the save
 * action, which `showSave` false leaves out (an edit form before its record has loaded).
 */
export function AppFormAppBar(props: {
  title: string;
  saveLabel: string;
  busy: boolean;
  canSave: boolean;
  onBack: () => void;
  onSave: () => void;
  showSave?: boolean;
  backTestID?: string;
}) {
  const { theme } = useAppTheme();
  return (
    <Appbar.Header style={{ backgroundColor: theme.appBar.background }}>
      <Appbar.BackAction disabled={props.busy} onPress={props.onBack} testID={props.backTestID} />
      <AppBarTitle title={props.title} />
      {props.showSave === false ? null : (
        <AppFormSaveButton
          saving={props.busy}
          canSave={props.canSave && !props.busy}
          onPress={props.onSave}
          label={props.saveLabel}
        />
      )}
    </Appbar.Header>
  );
}
