// 350 ms after the last keystroke the typed name is asked about; only the newest check's reply counts.
import { useEffect, useState } from 'react';

import { NO_USERNAME_CHECK, USERNAME_CHECK_DELAY_MS, type UsernameCheck } from '../../auth/usernameCheck';
import {
  CHECKING_USERNAME,
  localStaffUsernameAdvice,
  normalizeStaffUsername,
  requestStaffUsernameCheck,
} from './staffUsernameCheck';

/** `active`: the form is open for a new account (an edit's username is read-only). */
export function useStaffUsernameCheck(username: string, active: boolean): UsernameCheck {
  const name = normalizeStaffUsername(username);
  const local = active ? localStaffUsernameAdvice(name) : NO_USERNAME_CHECK;
  const [answer, setAnswer] = useState<UsernameCheck | null>(null);
  const [seen, setSeen] = useState({ name, active });
  if (seen.name !== name || seen.active !== active) {
    setSeen({ name, active });
    setAnswer(null);
  }

  const needsAsking = local === null;
  useEffect(() => {
    if (!needsAsking) return undefined;
    let current = true;
    const timer = setTimeout(() => {
      requestStaffUsernameCheck(name)
        .then((check) => {
          if (current && check) setAnswer(check);
        })
        .catch(() => {
          if (current) setAnswer(NO_USERNAME_CHECK);
        });
    }, USERNAME_CHECK_DELAY_MS);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [name, needsAsking]);

  return local ?? answer ?? CHECKING_USERNAME;
}
