import type { Failed } from './serviceResult';
import type { Alert } from './types';

/**
 * What an alerts request gave: alerts in force (a non-empty list, in the
 * order received), none (the service says there are none), or failed (no
 * answer, or one that is not an alerts answer), which tells nothing either way.
 */
export type AlertsResult = { kind: 'alerts'; alerts: Alert[] } | { kind: 'none' } | Failed;
