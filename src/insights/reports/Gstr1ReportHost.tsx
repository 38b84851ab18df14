// The body of the "GSTR-1 & CA" report. The GSTR-1 panel takes exactly these props; until it is built
// the report shows the not-available screen in its place.
import { NotAvailableScreen } from '../../app/NotAvailableScreen';
import type { Customer, Invoice, SellReturn, StoreSettings, ToastKind } from '../../core/types';

export interface Gstr1ReportPanelProps {
  /** The shell's invoices within the period; the search does not apply to them. */
  invoices: Invoice[];
  /** The period's returns, without the search: the panel searches its own rows. */
  sellReturns: SellReturn[];
  customers: Customer[];
  settings: StoreSettings;
  searchQuery: string;
  rangeLabel: string;
  onViewInvoice?: (invoice: Invoice) => void;
  onShowToast: (kind: ToastKind, message: string) => void;
}

export function Gstr1ReportHost(_props: Gstr1ReportPanelProps) {
  return <NotAvailableScreen title="GSTR-1 & CA" />;
}
