// The shell's one receipt viewer.
import type { Invoice, ReceiptDocument, StoreSettings } from '../core/types';
import { ThermalReceiptModal } from '../sales/receipt/ThermalReceiptModal';

export interface ReceiptViewerProps {
  visible: boolean;
  invoice: ReceiptDocument | Invoice | null;
  settings: StoreSettings;
  onClose: () => void;
}

/**
 * Keeps no state: the parent owns both the visibility and the document, and has to act on onClose.
 * The type allows a null invoice, which is passed on unchanged.
 */
export function ReceiptViewerHost({ visible, invoice, settings, onClose }: ReceiptViewerProps) {
  return <ThermalReceiptModal visible={visible} invoice={invoice} settings={settings} onClose={onClose} />;
}
