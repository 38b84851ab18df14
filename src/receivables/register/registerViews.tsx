// The register's view chips and the panels the other two views show, each rendered from
// `RegisterPanelProps`.
import type { ReactElement } from 'react';

import type { ShowToast } from '../../app/shellTypes';
import type { Customer, Invoice, Product } from '../../core/types';
import type { ChipOption } from '../../ui';
import { BankReconciliationPanel } from '../reconciliation/BankReconciliationPanel';
import { RecurringInvoicesPanel } from '../recurring/RecurringInvoicesPanel';

export type RegisterView = 'register' | 'reconcile' | 'recurring';
export type PanelView = Exclude<RegisterView, 'register'>;

export const REGISTER_VIEW_OPTIONS: readonly (ChipOption & { id: RegisterView })[] = [
  { id: 'register', label: 'Invoices & Aging' },
  { id: 'reconcile', label: 'Bank / UPI Reconcile' },
  { id: 'recurring', label: 'Recurring' },
];

export interface RegisterPanelProps {
  invoices: Invoice[];
  products: Product[];
  customers: Customer[];
  /** A visible forced reload of the shell's lists; finishes when it has ended. */
  onRefresh: () => Promise<void>;
  onShowToast: ShowToast;
  /** A recurring schedule made an invoice (or tried to): the shell takes it, then reloads. */
  onInvoiceGenerated: (invoice?: Invoice | null) => Promise<void>;
}

export type RegisterPanel = (props: RegisterPanelProps) => ReactElement;

export const REGISTER_PANELS: Record<PanelView, RegisterPanel> = {
  reconcile: (props) => (
    <BankReconciliationPanel
      invoices={props.invoices}
      onRefreshInvoices={props.onRefresh}
      onShowToast={props.onShowToast}
    />
  ),
  recurring: (props) => <RecurringInvoicesPanel {...props} />,
};
