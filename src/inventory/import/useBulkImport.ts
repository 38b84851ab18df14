// The bulk import dialog's state: it lives as long as the catalogue, opening and closing only show it.
import { useRef, useState } from 'react';

import { createActionKey } from '../../core/idempotency';
import {
  bulkUploadBody,
  handleDownloadSample,
  handlePickSpreadsheet,
  uploadBulkProducts,
  type SampleFormat,
} from './bulkImport';
import type { BulkProductBody, InvalidBulkRow } from './bulkSheetParser';

export function useBulkImport(onClose: () => void, onSuccess?: (summary: string) => void) {
  const [fileName, setFileName] = useState('');
  const [products, setProducts] = useState<BulkProductBody[]>([]);
  const [invalidRows, setInvalidRows] = useState<InvalidBulkRow[]>([]);
  const [updateIfExists, setUpdateIfExists] = useState(true);
  const [uploading, setUploading] = useState(false);
  const [writingTemplate, setWritingTemplate] = useState(false);
  const [error, setError] = useState('');
  const [notice, setNotice] = useState('');
  // A ref changes at once, while the `uploading` state a handler sees is that of its last render.
  // A second tap before the next render would pass a check on the state.
  const uploadingRef = useRef(false);
  // One key holder for the life of the hook, so a retry after a failure asks the same holder
  // again.
  const actionKey = useRef(createActionKey()).current;

  // Clears the file and the messages, but `updateIfExists` keeps the user's choice for the next
  // opening.
  const handleClose = () => {
    setFileName('');
    setProducts([]);
    setInvalidRows([]);
    setError('');
    setNotice('');
    onClose();
  };

  const downloadSample = async (format: SampleFormat) => {
    setWritingTemplate(true);
    setError('');
    try {
      const outcome = await handleDownloadSample(format);
      if (outcome && 'notice' in outcome) setNotice(outcome.notice);
      if (outcome && 'error' in outcome) setError(outcome.error);
    } finally {
      setWritingTemplate(false);
    }
  };

  const pickSpreadsheet = async () => {
    setError('');
    setNotice('');
    const outcome = await handlePickSpreadsheet();
    // Backing out of the picker keeps the earlier file and its rows; only the messages are gone.
    if (outcome.kind === 'cancelled') return;
    setFileName(outcome.fileName);
    // A file that could not be read leaves nothing importable: the earlier file's rows would be
    // written under this file's name.
    setProducts(outcome.kind === 'parsed' ? outcome.products : []);
    setInvalidRows(outcome.kind === 'parsed' ? outcome.invalidRows : []);
    // Empty for a sheet with rows.
    setError(outcome.error);
  };

  const handleUpload = async () => {
    if (products.length === 0 || uploadingRef.current) return;
    uploadingRef.current = true;
    setUploading(true);
    setError('');
    setNotice('');
    try {
      const body = bulkUploadBody(products, updateIfExists);
      const outcome = await uploadBulkProducts(body, actionKey.keyFor(body));
      if (!outcome.ok) {
        setError(outcome.error);
        return;
      }
      // Reached only after a confirmed import; a failed one returns earlier and leaves the key
      // unsettled for the retry.
      actionKey.settle();
      // Emptying the list first means the same products cannot be sent again, and the dialog is
      // closed before the caller hears the summary.
      handleClose();
      onSuccess?.(outcome.summary);
    } finally {
      // Also runs after the early return above, so a failed upload can be tried again.
      uploadingRef.current = false;
      setUploading(false);
    }
  };

  return {
    fileName,
    products,
    invalidRows,
    updateIfExists,
    setUpdateIfExists,
    uploading,
    writingTemplate,
    error,
    notice,
    handleClose,
    downloadSample,
    pickSpreadsheet,
    handleUpload,
  };
}
