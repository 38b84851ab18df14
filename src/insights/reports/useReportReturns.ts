/*
 * Keeps the returns in state and refills them through a gate: each load takes a ticket before its
 * request and claims it after. A failed load gives null and leaves the former list showing.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { SellReturn } from '../../core/types';
import { createLatestReplyGate, loadReportReturns } from './reportReturns';

/** The screen's own returns list: loaded on show, whenever the invoice count changes, and on demand. */
export function useReportReturns(invoiceCount: number) {
  const [returns, setReturns] = useState<SellReturn[]>([]);
  const gate = useRef(createLatestReplyGate()).current;
  const shown = useRef(true);

  useEffect(() => {
    // Set again here because React Strict Mode runs the cleanup once in development and then
    // reuses the ref.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const reloadReturns = useCallback(async () => {
    const ticket = gate.begin();
    const list = await loadReportReturns();
    // The claim comes last because it marks the ticket as taken.
    if (list && shown.current && gate.claim(ticket)) setReturns(list);
  }, [gate]);

  useEffect(() => {
    void reloadReturns();
  }, [invoiceCount, reloadReturns]);

  return { returns, reloadReturns };
}
