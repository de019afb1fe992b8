import { useMemo, useRef } from 'react';

import { isLostAnswer } from '@/api/apiError';
import { handleApiError } from '@/api/handleApiError';
import { newIdempotencyKey } from '@/api/idempotencyKey';
import { reportFailure } from '@/api/reportFailure';
import { toastAlert } from '@/api/toastAlert';

/** What the app says when a money request got no answer: it may have been done. */
export const NOT_CONFIRMED = {
  topUp: 'We could not confirm your top-up. Check your wallet before trying again.',
  withdrawal: 'We could not confirm your withdrawal. Check your withdrawal requests before trying again.',
  soloJoin: 'We could not confirm your join. Check the match before trying again.',
  teamJoin: 'We could not confirm your seat booking. Check the match before trying again.',
} as const;

export const NOT_CONFIRMED_TITLE = 'Not Confirmed';

/**
 * The Idempotency-Key of a dialog's submission: the same while the same request is sent again
 * after an answer was lost, a new one when what is submitted changes or once an answer came.
 */
export function useSubmissionKey() {
  const current = useRef<{ request: string; key: string } | null>(null);
  return useMemo(
    () => ({
      keyFor(request: unknown): string {
        const text = JSON.stringify(request);
        if (current.current?.request !== text) current.current = { request: text, key: newIdempotencyKey() };
        return current.current.key;
      },
      /** An answer came (a success or a refusal): the next submission is a new request. */
      answered(): void {
        current.current = null;
      },
    }),
    [],
  );
}

export interface MoneyFailureTexts {
  notConfirmed: string;
  fallbackMessage: string;
  onUnauthorized?: () => unknown;
}

/**
 * Shows a failed money request: an answer that never came says it could not be confirmed (never
 * "try again"), a refusal shows as any other failure. True when the answer was lost.
 */
export function showMoneyFailure(failure: unknown, { notConfirmed, fallbackMessage, onUnauthorized }: MoneyFailureTexts): boolean {
  reportFailure(failure);
  if (isLostAnswer(failure)) {
    toastAlert('error', NOT_CONFIRMED_TITLE, notConfirmed, 'top');
    return true;
  }
  handleApiError(failure, { fallbackMessage, onUnauthorized });
  return false;
}
