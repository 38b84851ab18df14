/*
 * Lists the variants of one product in a sheet and reports the tapped one together with its
 * product. A null product keeps the sheet hidden and the list empty. Closing after a pick is left
 * to the parent, which has to clear `product`.
 */
import { toNumber } from '../../calc/numbers';
import type { Product, ProductVariant } from '../../core/types';
import { SalesSheet } from '../SalesSheet';
import { VariantOptionRow } from './VariantOptionRow';

export interface PosVariantModalProps {
  product: Product | null;
  /** Edit mode offers every variant, also those without stock. */
  editing: boolean;
  onPick: (product: Product, variant: ProductVariant) => void;
  onClose: () => void;
}

/**
 * Only an explicit `false` turns tracking off; a missing flag counts as tracked. Stock of 0 or
 * below is then sold out.
 */
function soldOut(variant: ProductVariant): boolean {
  return variant.trackQuantity !== false && toNumber(variant.stock) <= 0;
}

export function PosVariantModal({ product, editing, onPick, onClose }: PosVariantModalProps) {
  return (
    <SalesSheet
      visible={product !== null}
      testID="variant-dialog"
      title={product?.name || 'Select Variant'}
      subtitle="Tap a variant to add to bill"
      onClose={onClose}
    >
      {(product?.variants ?? []).map((variant) => (
        <VariantOptionRow
          key={variant.id}
          variant={variant}
          disabled={!editing && soldOut(variant)}
          onPress={(picked) => product && onPick(product, picked)}
        />
      ))}
    </SalesSheet>
  );
}
