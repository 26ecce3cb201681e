import { useEffect, useRef, useState } from 'react';

import type { AuthUser } from '../../platform/firebaseAuth/types';
import { toFailure } from '../../failure';
import type { Services } from '../../services';
import { showBanner } from '../shared/banner';

export const PLEASE_WAIT = 'Please wait...';

export interface GoogleAccount {
  /** The signed-in account, as the sign-in service last reported it. */
  user: AuthUser | null;
  /** A sign-in or sign-out started here is running. */
  inProgress: boolean;
  /** The first line of the wait notice. */
  waitText: string;
  signIn(): Promise<void>;
  signOut(): Promise<void>;
}

/**
 * The Google account of the Backup & Restore screen: who is signed in, and the screen's own
 * sign-in and sign-out with their wait texts. A failure is shown in a danger banner.
 * `canSignOut` is false while a backup or restore runs.
 */
export function useGoogleAccount(
  { authService, log }: Pick<Services, 'authService' | 'log'>,
  canSignOut: boolean,
): GoogleAccount {
  const [user, setUser] = useState<AuthUser | null>(() => authService.getUser());
  const [inProgress, setInProgress] = useState(false);
  const [waitText, setWaitText] = useState(PLEASE_WAIT);
  // A sign-in under way is done once its account has been reported.
  const awaitingUser = useRef(false);

  // The account as the sign-in service reports it, also when that report comes late.
  useEffect(
    () =>
      authService.subscribe((reported) => {
        setUser(reported);
        if (reported !== null && awaitingUser.current) {
          awaitingUser.current = false;
          setInProgress(false);
          setWaitText(PLEASE_WAIT);
        }
      }),
    [authService],
  );

  const signIn = async () => {
    if (inProgress) return;
    setInProgress(true);
    setWaitText('Signing in...');
    awaitingUser.current = true;
    try {
      await authService.googleSignIn();
    } catch (failure) {
      awaitingUser.current = false;
      log.info('Backup - sign-in failed :', toFailure(failure).message);
      setInProgress(false);
      setWaitText(PLEASE_WAIT);
      showBanner('danger', toFailure(failure).message);
    }
  };

  const signOut = async () => {
    if (inProgress || !canSignOut) return;
    setInProgress(true);
    setWaitText('Signing Out...');
    try {
      await authService.googleSignOut();
      setUser(null);
    } catch (failure) {
      showBanner('danger', toFailure(failure).message);
    } finally {
      setInProgress(false);
      setWaitText(PLEASE_WAIT);
    }
  };

  return { user, inProgress, waitText, signIn, signOut };
}
