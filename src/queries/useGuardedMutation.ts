import { useMutation, type UseMutationOptions } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

/**
 * A write on the cache's mutation layer that a second press cannot start again while it runs:
 * the guard is set in the same turn as the press, and so is the busy state (the cache tells its
 * own a moment later). Busy lasts until `onSettled` is done. Failures are the options' `onError`'s
 * to show, so `run` never rejects.
 */
export function useGuardedMutation<TData, TVariables>(options: UseMutationOptions<TData, unknown, TVariables>) {
  const mutation = useMutation(options);
  const inFlight = useRef(false);
  const [busy, setBusy] = useState(false);
  const { mutateAsync } = mutation;
  const run = useCallback(
    async (variables: TVariables): Promise<void> => {
      if (inFlight.current) return;
      inFlight.current = true;
      setBusy(true);
      try {
        await mutateAsync(variables);
      } catch {
        // Shown by onError.
      } finally {
        inFlight.current = false;
        setBusy(false);
      }
    },
    [mutateAsync],
  );
  return { run, busy };
}
