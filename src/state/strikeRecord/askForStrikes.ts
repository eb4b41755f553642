// One strike request of the screens, and what it adds to the strike record:
// the answer held afterwards (this one, the last one parsed if it failed, or
// before any the one an earlier run kept), assessed for the user's position,
// kept for a later run, and seen by the record.
import { assessStrikes, type Assessment } from '../../safety/assessStrikes';
import { serviceClient } from '../../services/ServiceClient';
import type { HeldStrikes } from '../../services/strikeList';
import type { LatLon } from '../../lib/geo';
import { keptData, type KeptStrikes } from '../keptData';
import type { AppDispatch } from '../store';
import { strikeAnswerSeen } from './slice';

export interface StrikeAsk {
  /** Whether the request brought an answer. */
  answered: boolean;
  /** The strike answer held once it ended; none before any came or was kept. */
  held: HeldStrikes | KeptStrikes | undefined;
  /** The position it was assessed for: the user's when the request ended. */
  position: LatLon;
  /** That answer assessed for the position. */
  assessment: Assessment | undefined;
  /** When the request ended (ms). */
  endedAt: number;
}

export const isKept = (answer: HeldStrikes | KeptStrikes | undefined): answer is KeptStrikes =>
  answer !== undefined && 'kept' in answer;

/**
 * Asks for the strikes once. `position` is read when the answer is in, so
 * that it is the user's position then. Never rejects.
 */
export async function askForStrikes(
  position: () => LatLon,
  dispatch: AppDispatch,
): Promise<StrikeAsk> {
  const result = await serviceClient.refreshStrikes();
  const parsed = serviceClient.strikeAnswer;
  const at = position();
  const endedAt = Date.now();
  if (result.kind === 'answer' && parsed) keptData.keepStrikes(parsed, at);
  const held = parsed ?? keptData.strikes;
  const assessment = held && assessStrikes(held, at, endedAt);
  if (result.kind === 'answer' && parsed && assessment) {
    dispatch(
      strikeAnswerSeen(
        { receivedAt: parsed.receivedAt, near: assessment.zone !== undefined },
        serviceClient.strikeWindowMs,
      ),
    );
  }
  return { answered: result.kind === 'answer', held, position: at, assessment, endedAt };
}
