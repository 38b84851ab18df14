// The receipt viewer's running action and feedback line. Actions may overlap: the mark holds the one
// started last, and any action that ends clears it.
import { useCallback, useRef, useState } from 'react';

import type { ReceiptDocument, StoreSettings } from '../../core/types';
import type { QrCodeHandle } from '../../platform/types';
import {
  handleDownloadPdf,
  handlePrint,
  handleSharePdf,
  handleWhatsAppText,
  type ReceiptContext,
} from './receiptActions';

export type ReceiptActionId = 'whatsapp' | 'share' | 'save' | 'print';

const ACTIONS: Record<ReceiptActionId, (context: ReceiptContext) => Promise<string>> = {
  whatsapp: handleWhatsAppText,
  share: handleSharePdf,
  save: handleDownloadPdf,
  print: handlePrint,
};

export function useReceiptActions(doc: ReceiptDocument | null, settings: StoreSettings) {
  const qrRef = useRef<QrCodeHandle>(null);
  const [running, setRunning] = useState<ReceiptActionId | null>(null);
  const [feedback, setFeedback] = useState('');

  const run = useCallback(
    async (id: ReceiptActionId) => {
      if (!doc) return;
      setFeedback('');
      setRunning(id);
      try {
        setFeedback(await ACTIONS[id]({ doc, settings, qr: qrRef.current, now: new Date() }));
      } finally {
        setRunning(null);
      }
    },
    [doc, settings],
  );

  return { qrRef, running, feedback, run };
}
