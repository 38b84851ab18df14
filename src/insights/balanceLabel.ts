/** How a customer's balance reads under its amount: owed, held as an advance, or settled. */
export function ledgerBalanceLabel(balance: number): string {
  if (balance > 0) return 'Udhaar Due';
  if (balance < 0) return 'Advance';
  return 'Settled';
}
