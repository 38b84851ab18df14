/*
 * Turns one draft into a `DocumentCard`, with its texts, badge tones and open state worked out by
 * the helpers of `draftList`. Each button hands the same draft object back to the screen, which
 * does the actual work.
 */
import type { Draft } from '../../core/types';
import { formatIndianCurrency } from '../../format/currency';
import { ThemedButton } from '../../ui';
import { DocumentCard } from '../DocumentCard';
import { draftCardLine, draftStatusTone, draftTypeBadge, isOpenDraft } from './draftList';

export interface DraftCardProps {
  draft: Draft;
  onPreview: (draft: Draft) => void;
  onConvert: (draft: Draft) => void;
  onEdit: (draft: Draft) => void;
  onDelete: (draft: Draft) => void;
}

export function DraftCard({ draft, onPreview, onConvert, onEdit, onDelete }: DraftCardProps) {
  // Preview and Delete are offered whatever the status, while Convert and Edit need `isOpenDraft`.
  // A missing reference number or status becomes empty text instead of the word "undefined".
  return (
    <DocumentCard
      testID={`draft-card-${draft.referenceNumber ?? ''}`}
      number={draft.referenceNumber ?? ''}
      line={draftCardLine(draft)}
      amount={`₹${formatIndianCurrency(draft.grandTotal)}`}
      badges={[draftTypeBadge(draft), { label: draft.status ?? '', tone: draftStatusTone(draft) }]}
    >
      <ThemedButton title="Preview" variant="secondary" compact onPress={() => onPreview(draft)} />
      {isOpenDraft(draft) ? (
        <>
          <ThemedButton title="Convert to Sale" variant="emerald" compact onPress={() => onConvert(draft)} />
          <ThemedButton title="Edit" variant="secondary" compact onPress={() => onEdit(draft)} />
        </>
      ) : null}
      <ThemedButton title="Delete" variant="danger" compact onPress={() => onDelete(draft)} />
    </DocumentCard>
  );
}
