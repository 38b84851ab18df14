// The recurring panel's state and its operations. Only the latest list load sets the list, each card
// stays busy until its own generation ends, and every write keeps one request key per user action.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { ShowToast } from '../../app/shellTypes';
import { createActionKey, type ActionKey } from '../../core/idempotency';
import type { Customer, Invoice } from '../../core/types';
import {
  buildScheduleBody,
  newScheduleForm,
  scheduleKey,
  scheduleToForm,
  toggledStatus,
  type RecurringSchedule,
  type ScheduleFormValues,
} from './recurringSchedules';
import {
  fetchSchedules,
  runDueMessage,
  sendGenerate,
  sendRunDue,
  sendScheduleSave,
  sendStatus,
  type ScheduleListOutcome,
} from './recurringRequests';

export interface RecurringSchedulesInput {
  customers: readonly Customer[];
  /**
   * Gets the invoice after a single generation, and no argument after a run of due schedules.
   */
  onInvoiceGenerated: (invoice?: Invoice | null) => Promise<void>;
  onShowToast: ShowToast;
}

/** One opening of the form: the schedule edited (none for a new one) and the key of its save. */
interface FormOpening {
  editing: RecurringSchedule | null;
  key: ActionKey;
}

export function useRecurringSchedules({
  customers,
  onInvoiceGenerated,
  onShowToast,
}: RecurringSchedulesInput) {
  const [schedules, setSchedules] = useState<RecurringSchedule[]>([]);
  // Until the first load has answered, neither the cards nor the empty state show.
  const [loaded, setLoaded] = useState(false);
  const [runningDue, setRunningDue] = useState(false);
  // What the cards see of the `generating` ref. It is replaced by a new Set on each change,
  // because React ignores an update that passes the same object.
  const [generatingIds, setGeneratingIds] = useState<ReadonlySet<string>>(() => new Set());
  // Also decides visibility: the form shows while this is not null.
  const [opening, setOpening] = useState<FormOpening | null>(null);
  const [form, setForm] = useState<ScheduleFormValues>(() => newScheduleForm(customers, new Date()));
  const [saving, setSaving] = useState(false);

  // The number of the newest load. Raising it makes every load still under way count as overtaken.
  const latestLoad = useRef(0);
  // This ref and the two busy refs below change at once, whereas state changes only with the next
  // render. Two quick taps would both read the old state and both send.
  const savingRef = useRef(false);
  const runningDueRef = useRef(false);
  const runDueKey = useRef(createActionKey());
  const generating = useRef(new Set<string>());
  // One key per schedule, kept after a failure so that the next tap on that card repeats the same
  // request.
  const generateKeys = useRef(new Map<string, ActionKey>());

  // A reply overtaken by a later load would show an older list: only the latest load's one counts.
  const applyLoad = useCallback(
    (ticket: number, outcome: ScheduleListOutcome) => {
      if (ticket !== latestLoad.current) return;
      // A refused load matches neither check: the list stays and no toast appears.
      if (outcome.kind === 'loaded') setSchedules(outcome.schedules);
      if (outcome.kind === 'failed') onShowToast('error', 'Failed to load recurring schedules.');
      // Set for every outcome, or a failed first load would leave the panel waiting.
      setLoaded(true);
    },
    [onShowToast],
  );

  const loadSchedules = useCallback(async () => {
    // The ticket is taken before the request starts, so "latest" goes by starting order, not by
    // which reply comes first.
    const ticket = ++latestLoad.current;
    applyLoad(ticket, await fetchSchedules());
  }, [applyLoad]);

  // Also runs again when `onShowToast` changes identity, since `applyLoad` depends on it. A caller
  // passing a new function on each render would cause a load each time.
  useEffect(() => {
    const ticket = ++latestLoad.current;
    void fetchSchedules().then((outcome) => applyLoad(ticket, outcome));
    return () => {
      // Gone from the screen: no reply lands any more.
      latestLoad.current += 1;
    };
  }, [applyLoad]);

  // Every opening gets its own key, so a form that is closed and reopened counts as a new action.
  const openCreate = useCallback(() => {
    setForm(newScheduleForm(customers, new Date()));
    setOpening({ editing: null, key: createActionKey() });
  }, [customers]);

  const openEdit = useCallback((schedule: RecurringSchedule) => {
    setForm(scheduleToForm(schedule, new Date()));
    setOpening({ editing: schedule, key: createActionKey() });
  }, []);

  const closeForm = useCallback(() => setOpening(null), []);

  const save = useCallback(async () => {
    if (!opening || savingRef.current) return;
    const built = buildScheduleBody(form, customers);
    if (!built.ok) {
      onShowToast('error', built.message);
      return;
    }
    // Held for the whole save, because the user may close the form or open another while the
    // request runs.
    const current = opening;
    savingRef.current = true;
    setSaving(true);
    try {
      const outcome = await sendScheduleSave(
        current.editing,
        built.body,
        current.key.keyFor(JSON.stringify(built.body)),
      );
      if (!outcome.ok) {
        onShowToast('error', outcome.message);
        return;
      }
      // Reached only on success. After a failure the key stays unsettled, and saving the same body
      // again sends the same key.
      current.key.settle();
      onShowToast('success', 'Recurring schedule saved!');
      // Compared by identity, so a form opened in the meantime is not closed by this save.
      setOpening((shown) => (shown === current ? null : shown));
      await loadSchedules();
    } finally {
      // `finally` also covers the early return on failure and anything thrown, so the form cannot
      // stay locked.
      savingRef.current = false;
      setSaving(false);
    }
  }, [opening, form, customers, onShowToast, loadSchedules]);

  const generateNow = useCallback(
    async (schedule: RecurringSchedule) => {
      const id = scheduleKey(schedule);
      if (generating.current.has(id)) return;
      generating.current.add(id);
      setGeneratingIds(new Set(generating.current));
      let key = generateKeys.current.get(id);
      if (!key) {
        key = createActionKey();
        generateKeys.current.set(id, key);
      }
      try {
        const outcome = await sendGenerate(schedule, key.keyFor(id));
        if (!outcome.ok) {
          onShowToast('error', outcome.message);
          return;
        }
        // Settled before the reload and the callback: the invoice exists by now, so trouble in
        // either must not make the next tap reuse this key.
        key.settle();
        onShowToast('success', outcome.message);
        await loadSchedules();
        // The card stays busy through the reload and this callback, not just the request.
        await onInvoiceGenerated(outcome.invoice);
      } finally {
        generating.current.delete(id);
        setGeneratingIds(new Set(generating.current));
      }
    },
    [onShowToast, loadSchedules, onInvoiceGenerated],
  );

  const togglePause = useCallback(
    async (schedule: RecurringSchedule) => {
      const outcome = await sendStatus(schedule, toggledStatus(schedule));
      if (outcome.kind === 'failed') {
        onShowToast('error', 'Status update failed.');
        return;
      }
      // A refusal goes on to the reload, unlike the failure above.
      if (outcome.kind === 'refused') onShowToast('error', outcome.message);
      await loadSchedules();
    },
    [onShowToast, loadSchedules],
  );

  const runDue = useCallback(async () => {
    if (runningDueRef.current) return;
    runningDueRef.current = true;
    setRunningDue(true);
    try {
      // The text is constant, so a failed run is repeated with the same key until a success
      // settles it.
      const outcome = await sendRunDue(runDueKey.current.keyFor('run-due'));
      if (!outcome.ok) {
        onShowToast('error', outcome.message);
        return;
      }
      runDueKey.current.settle();
      onShowToast('success', runDueMessage(outcome.processed));
      await loadSchedules();
      if (outcome.processed > 0) await onInvoiceGenerated();
    } finally {
      runningDueRef.current = false;
      setRunningDue(false);
    }
  }, [onShowToast, loadSchedules, onInvoiceGenerated]);

  // `form.editing` is null both for a closed form and for a new schedule; `form.visible` tells
  // them apart.
  return {
    schedules,
    loaded,
    runningDue,
    generatingIds,
    form: {
      visible: opening !== null,
      editing: opening?.editing ?? null,
      values: form,
      setValues: setForm,
      saving,
      openCreate,
      openEdit,
      close: closeForm,
      save,
    },
    generateNow,
    togglePause,
    runDue,
  };
}

export type RecurringSchedulesState = ReturnType<typeof useRecurringSchedules>;
