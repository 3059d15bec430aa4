import { createContext } from 'react';

import type { AuthStage } from '@/session/auth-provider';

/**
 * The session's stage as the gate follows it, handed to the app it makes out of sight below the
 * intro. A screen made out of sight has no subscriptions yet (its effects wait until it is
 * shown), so it reads the stage from here too: a change of stage describes it again while it is
 * still hidden, and it is shown as the stage then stands, already made.
 */
export const GateStage = createContext<AuthStage | null>(null);
