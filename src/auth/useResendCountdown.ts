// The lock on "Resend OTP": seconds left, counted down once a second after a code is sent.
import { useCallback, useEffect, useState } from 'react';

const RESEND_COUNTDOWN_S = 30;

export function useResendCountdown() {
  const [countdown, setCountdown] = useState(0);

  useEffect(() => {
    if (countdown <= 0) return undefined;
    const timer = setTimeout(() => setCountdown((left) => Math.max(0, left - 1)), 1000);
    return () => clearTimeout(timer);
  }, [countdown]);

  const startCountdown = useCallback(() => setCountdown(RESEND_COUNTDOWN_S), []);
  return { countdown, startCountdown };
}
