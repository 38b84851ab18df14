// Which passbook reply may still be applied: only the latest load's, and only while the customer it
// was asked for is still open. Leaving a passbook or opening another makes every older reply stale.
export interface PassbookLoads {
  /** A load for this customer key starts; its ticket tells later whether it is still current. */
  begin(customerKey: string): number;
  /** The passbook was closed or switched: every load begun so far is stale. */
  invalidate(): void;
  isCurrent(ticket: number, openKey: string): boolean;
}

export function createPassbookLoads(): PassbookLoads {
  let latest = 0;
  let latestKey = '';
  return {
    begin(customerKey) {
      latest += 1;
      latestKey = customerKey;
      return latest;
    },
    invalidate() {
      latest += 1;
      latestKey = '';
    },
    isCurrent(ticket, openKey) {
      return ticket === latest && openKey !== '' && openKey === latestKey;
    },
  };
}
