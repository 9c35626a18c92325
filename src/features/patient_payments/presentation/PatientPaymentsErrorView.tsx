import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';
import { TransactionsRegistryErrorView } from '@/features/transactions_registry/presentation/TransactionsRegistryErrorView';

/** The registry's error view: "Failed to load payments", the message and a retry. */
export function PatientPaymentsErrorView(props: {
  readonly message: string;
  readonly onRetry: () => void;
  readonly refreshControl?: ReactElement<RefreshControlProps>;
}) {
  return <TransactionsRegistryErrorView {...props} testIDPrefix="patientPayments" />;
}
