import { createContext, useContext } from 'react';

import type { LoginState } from './types';

/** What AppRoot shares with the screens and headers of the main stack. */
export type Session = {
  state: LoginState;
  unreadCount: number;
  setNotification: (count: number) => void;
  logout: () => void;
  dialogOpen: boolean;
  setDialogOpen: (open: boolean) => void;
};

export const SessionContext = createContext<Session | undefined>(undefined);

export function useSession(): Session {
  const session = useContext(SessionContext);
  if (!session) throw new Error('useSession outside AppRoot');
  return session;
}
