// The quotations tab: the shop's saved drafts and quotations, with preview, edit, conversion into a
// sale and deletion. The rules live in the plain modules beside it; this screen holds their state.
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import type { ShowToast } from '../../app/shellTypes';
import { recordKey } from '../../calc/keys';
import { createActionKey } from '../../core/idempotency';
import type { Draft, Invoice, PaymentMode, ReceiptDocument } from '../../core/types';
import { ConfirmDialog, EmptyState, HorizontalChips, LabeledInput, ThemedButton } from '../../ui';
import type { ListLoad } from '../documentRequests';
import { useDocumentDelete } from '../useDocumentDelete';
import { ConvertDraftDialog } from './ConvertDraftDialog';
import { DraftCard } from './DraftCard';
import { runDraftConvert } from './draftConvert';
import { toDraftPreviewDoc } from './draftDocuments';
import { draftFilterChips, filterDrafts, type DraftFilter } from './draftList';
import { deleteDraftRequest, loadDraftList, postDraftConversion } from './draftRequests';

export interface DraftsQuotationsScreenProps {
  onCreateNew: (kind: 'draft' | 'quotation') => void;
  onEditDraft: (draft: Draft) => void;
  /**
   * Gets the document built by `toDraftPreviewDoc`, not the draft itself.
   */
  onPreviewDocument: (document: ReceiptDocument) => void;
  onConverted: (invoice: Invoice) => void;
  onShowToast: ShowToast;
}

export function DraftsQuotationsScreen({
  onCreateNew,
  onEditDraft,
  onPreviewDocument,
  onConverted,
  onShowToast,
}: DraftsQuotationsScreenProps) {
  // The whole list as last loaded. The chip and the search narrow it at render time, so changing
  // them sends no request.
  const [drafts, setDrafts] = useState<Draft[]>([]);
  const [filter, setFilter] = useState<DraftFilter>('all');
  const [search, setSearch] = useState('');
  const [refreshing, setRefreshing] = useState(false);

  // The draft being converted; null keeps the dialog closed.
  const [converting, setConverting] = useState<Draft | null>(null);
  const [paymentMode, setPaymentMode] = useState<PaymentMode>('Cash');
  const [paidNowText, setPaidNowText] = useState('');
  const [convertBusy, setConvertBusy] = useState(false);
  // Guards against a second tap. A state change is seen only after the next render, so two quick
  // taps could both read `convertBusy` as false; the ref changes at once, and the state is there
  // to drive the button's spinner.
  const convertBusyRef = useRef(false);
  // `useRef` keeps the value from the first render, so a retry after a failed conversion goes out
  // under the same idempotency key.
  const convertKey = useRef(createActionKey()).current;


  const applyLoad = useCallback(
    (load: ListLoad<Draft>) => {
      // A 'kept' load matches neither branch: the list on screen stays and no toast appears. A
      // failed load also leaves the list alone, but shows its message.
      if (load.kind === 'loaded') setDrafts(load.list);
      if (load.kind === 'failed') onShowToast('error', load.message);
    },
    [onShowToast],
  );
  const loadDrafts = useCallback(async () => applyLoad(await loadDraftList()), [applyLoad]);

  useEffect(() => {
    // Skips `handleRefresh`, so the pull-to-refresh spinner stays off during the first load.
    void loadDraftList().then(applyLoad);
    // The list loads once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await loadDrafts();
    } finally {
      // In `finally`, so the spinner stops even if the reload throws.
      setRefreshing(false);
    }
  }, [loadDrafts]);

  // Resets the mode and the amount at each opening, so choices made for one draft don't carry over
  // to the next. The amount starts at the full total: 99.5 gives '99.5', and a missing total gives
  // an empty field.
  const openConvert = useCallback((draft: Draft) => {
    setConverting(draft);
    setPaymentMode('Cash');
    setPaidNowText(String(draft.grandTotal ?? ''));
  }, []);

  const handleConvertSubmit = useCallback(async () => {
    // Both conditions are checked before anything is sent: a draft must be chosen, and no
    // conversion may be running.
    if (!converting || convertBusyRef.current) return;
    convertBusyRef.current = true;
    setConvertBusy(true);
    try {
      // The outcome is handled through the callbacks passed here. A failed conversion leaves
      // `converting` set, so the dialog stays open with its mode and amount ready for another try.
      await runDraftConvert(converting, paymentMode, paidNowText, {
        actionKey: convertKey,
        send: postDraftConversion,
        closeDialog: () => setConverting(null),
        reloadDrafts: loadDrafts,
        onConverted,
        showToast: onShowToast,
      });
    } finally {
      // Released after success and failure alike; otherwise the guard above would block every
      // later conversion until the screen is mounted again.
      convertBusyRef.current = false;
      setConvertBusy(false);
    }
  }, [converting, paymentMode, paidNowText, convertKey, loadDrafts, onConverted, onShowToast]);

  // The hook holds the marked draft and the busy flag. A card's Delete only marks its draft; the
  // request waits for the confirm dialog.
  const deletion = useDocumentDelete<Draft>({
    send: deleteDraftRequest,
    // Drops the record locally instead of reloading. The updater form works on the newest list, so
    // a reload that landed meanwhile is not overwritten with an older copy.
    onDeleted: (_deleted, id) => setDrafts((list) => list.filter((draft) => recordKey(draft) !== id)),
    successText: (deleted) => `Deleted ${deleted.referenceNumber ?? ''}`,
    onShowToast,
  });

  // Derived on every render and never stored, so it can't drift from `drafts`. The chips get
  // `drafts.length`, the unfiltered count.
  const shown = filterDrafts(drafts, filter, search);

  // The index in each card's key keeps keys unique even if two records share a `recordKey`. Both
  // dialogs sit outside the scroll view and stay mounted, shown or hidden by `converting` and
  // `deletion.marked`.
  return (
    <View style={styles.root}>
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void handleRefresh()} />}
      >
        <View style={styles.newRow}>
          <ThemedButton
            title="+ New Quotation"
            icon="document-text-outline"
            style={styles.newButton}
            onPress={() => onCreateNew('quotation')}
          />
          <ThemedButton
            title="+ New Draft"
            variant="secondary"
            style={styles.newButton}
            onPress={() => onCreateNew('draft')}
          />
        </View>
        <LabeledInput
          leftIcon="search-outline"
          placeholder="Search ref # or customer..."
          value={search}
          onChangeText={setSearch}
          autoCorrect={false}
        />
        <HorizontalChips
          options={draftFilterChips(drafts.length)}
          selected={filter}
          onSelect={(id) => setFilter(id as DraftFilter)}
        />
        {shown.length === 0 ? (
          <EmptyState
            icon="document-text-outline"
            title="No quotations or drafts"
            subtitle="Tap + New Quotation to create an estimate"
          />
        ) : (
          shown.map((draft, index) => (
            <DraftCard
              key={`${recordKey(draft)}-${index}`}
              draft={draft}
              onPreview={(d) => onPreviewDocument(toDraftPreviewDoc(d))}
              onConvert={openConvert}
              onEdit={onEditDraft}
              onDelete={deletion.mark}
            />
          ))
        )}
      </ScrollView>

      <ConvertDraftDialog
        draft={converting}
        paymentMode={paymentMode}
        paidNowText={paidNowText}
        busy={convertBusy}
        onPaymentMode={setPaymentMode}
        onPaidNowText={setPaidNowText}
        onSubmit={() => void handleConvertSubmit()}
        onClose={() => setConverting(null)}
      />
      <ConfirmDialog
        visible={deletion.marked !== null}
        title="Delete Document?"
        message={`Remove ${deletion.marked?.referenceNumber ?? ''}?`}
        confirmLabel="Delete"
        loading={deletion.busy}
        onCancel={deletion.cancel}
        onConfirm={() => void deletion.confirm()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: 12, gap: 10, paddingBottom: 32 },
  newRow: { flexDirection: 'row', gap: 8 },
  newButton: { flex: 1 },
});
