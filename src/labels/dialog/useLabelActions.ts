// One busy mark for the three file actions: the latest started shows its spinner, the first to end
// clears the mark, and a second tap on a running action in the same frame starts nothing.
import { useCallback, useRef, useState } from 'react';

import { REFUSALS, runLabelAction, type LabelAction, type LabelJob } from './labelActions';

export interface LabelActionsControl {
  busyAction: LabelAction | null;
  feedback: string;
  setFeedback: (text: string) => void;
  /** `makeJob` is called at once, so the job is the queue and choices as they are now; null: nothing to print. */
  run: (action: LabelAction, makeJob: () => LabelJob | null) => Promise<void>;
}

export function useLabelActions(): LabelActionsControl {
  const [busyAction, setBusyAction] = useState<LabelAction | null>(null);
  const [feedback, setFeedback] = useState('');
  const running = useRef(new Set<LabelAction>());

  const run = useCallback(async (action: LabelAction, makeJob: () => LabelJob | null) => {
    if (running.current.has(action)) return;
    const job = makeJob();
    if (!job) {
      setFeedback(REFUSALS[action]);
      return;
    }
    running.current.add(action);
    setBusyAction(action);
    setFeedback('');
    try {
      setFeedback(await runLabelAction(action, job));
    } finally {
      running.current.delete(action);
      setBusyAction(null);
    }
  }, []);

  return { busyAction, feedback, setFeedback, run };
}
