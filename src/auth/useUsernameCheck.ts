// The live username advice under the sign-up form's username field: 350 ms after the last keystroke,
// and only the reply to the name still typed counts.
import { useEffect, useState } from 'react';

import { isUsernameShaped, normalizeUsername } from './adminSignUp';
import {
  fetchUsernameCheck,
  NO_USERNAME_CHECK,
  USERNAME_CHECK_DELAY_MS,
  USERNAME_SHAPE_MESSAGE,
  type UsernameCheck,
} from './usernameCheck';

/** The advice known without asking the backend, or null when the name must be asked about. */
function localAdvice(name: string): UsernameCheck | null {
  if (!name) return NO_USERNAME_CHECK;
  if (!isUsernameShaped(name)) return { checking: false, available: false, message: USERNAME_SHAPE_MESSAGE };
  return null;
}

/** `active`: the username field is shown and the form is on its details step. */
export function useUsernameCheck(username: string, active: boolean): UsernameCheck {
  const [check, setCheck] = useState<UsernameCheck>(NO_USERNAME_CHECK);
  const [seen, setSeen] = useState({ username, active });

  // Off the details step, or with the field hidden, the last advice stays as it was; a name that can be
  // judged here is judged at once, and a name sent for checking keeps the previous advice until its reply.
  if (seen.username !== username || seen.active !== active) {
    setSeen({ username, active });
    const advice = active ? localAdvice(normalizeUsername(username)) : null;
    if (advice) setCheck(advice);
  }

  useEffect(() => {
    const name = normalizeUsername(username);
    if (!active || localAdvice(name)) return undefined;
    let current = true;
    const timer = setTimeout(() => {
      fetchUsernameCheck(name)
        .then((answer) => {
          if (current && answer) setCheck(answer);
        })
        .catch(() => undefined);
    }, USERNAME_CHECK_DELAY_MS);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [username, active]);

  return check;
}
