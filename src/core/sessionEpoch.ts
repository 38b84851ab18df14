// A counter that moves at every sign-in and sign-out. Work tagged with the epoch it began in drops its
// result once the epoch has moved, so a late reply never fills another session's lists or signs anyone in.
let epoch = 0;

export function getSessionEpoch(): number {
  return epoch;
}

export function advanceSessionEpoch(): number {
  epoch += 1;
  return epoch;
}

export function isCurrentSessionEpoch(tag: number): boolean {
  return tag === epoch;
}
