/*
 * Shows one recorded sell return as a DocumentCard with two actions, Credit Note and Delete. Both
 * hand the whole record to the caller; nothing is sent or removed here, so confirming a deletion
 * is the caller's task.
 */
import type { SellReturn } from '../../core/types';
import { formatIndianCurrency } from '../../format/currency';
import { ThemedButton } from '../../ui';
import { DocumentCard } from '../DocumentCard';
import { returnCardLine } from './returnLists';

export interface SellReturnCardProps {
  sellReturn: SellReturn;
  onCreditNote: (sellReturn: SellReturn) => void;
  onDelete: (sellReturn: SellReturn) => void;
}

export function SellReturnCard({ sellReturn, onCreditNote, onDelete }: SellReturnCardProps) {
  // The number and refund mode may be absent on a record, hence the fallbacks.
  return (
    <DocumentCard
      number={sellReturn.returnNumber ?? ''}
      line={returnCardLine(sellReturn)}
      amount={`₹${formatIndianCurrency(sellReturn.grandTotal)}`}
      amountOut
      badges={[{ label: sellReturn.refundMode ?? '', tone: 'amber' }]}
    >
      <ThemedButton
        title="Credit Note"
        variant="secondary"
        compact
        onPress={() => onCreditNote(sellReturn)}
      />
      <ThemedButton title="Delete" variant="danger" compact onPress={() => onDelete(sellReturn)} />
    </DocumentCard>
  );
}
