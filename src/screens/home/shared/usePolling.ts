import { useCallback, useEffect, useRef } from 'react';
import { AppState } from 'react-native';

/**
 * Asks with `ask` at once, then every `periodMs` while the view that holds the
 * hook is shown and the app is in front. Coming back to the front and the
 * returned `refresh` both ask at once and start the period anew. One request
 * at a time: a tick while the last request is open is skipped, and so is a
 * refresh. The request that is open when the view goes runs on; the hook asks
 * nothing after that.
 */
export function usePolling(ask: () => Promise<unknown>, periodMs: number): () => void {
  const latestAsk = useRef(ask);
  useEffect(() => {
    latestAsk.current = ask;
  }, [ask]);

  const open = useRef(false);
  const tick = useCallback(() => {
    if (open.current) return;
    open.current = true;
    const done = () => {
      open.current = false;
    };
    latestAsk.current().then(done, done);
  }, []);

  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const restart = useCallback(() => {
    clearInterval(timer.current);
    tick();
    timer.current = setInterval(tick, periodMs);
  }, [tick, periodMs]);

  useEffect(() => {
    restart();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') restart();
      else clearInterval(timer.current);
    });
    return () => {
      clearInterval(timer.current);
      subscription.remove();
    };
  }, [restart]);

  return restart;
}
