import type { ReactNode } from 'react';
import { PlaceholderPage } from '@/app/router/PlaceholderPage';
import { ClinicChipSlot } from './ClinicChipSlot';

/**
 * The first page of a tab while its screen is not in the app: its name and the clinic chip,
 * with `trailing` at the end of the app bar.
 */
export function TabPlaceholderPage(props: {
  screenName: string;
  trailing?: ReactNode;
  children?: ReactNode;
}) {
  return (
    <PlaceholderPage
      screenName={props.screenName}
      canGoBack={false}
      actions={
        <>
          <ClinicChipSlot />
          {props.trailing}
        </>
      }
    >
      {props.children}
    </PlaceholderPage>
  );
}
