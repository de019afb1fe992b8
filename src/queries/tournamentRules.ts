import { useMemo } from 'react';

import { reportFailure } from '@/api/reportFailure';
import type { MatchRule } from '@/types/tournament';

import { recordList } from './records';

/**
 * The rules of a match from its `rules` JSON text, in the order received. Null, absent, empty
 * or anything but a JSON array gives []; text that is not JSON is also reported.
 */
export function readRules(rules: unknown): MatchRule[] {
  // A list sent as JSON itself rather than as text is taken as it is.
  if (Array.isArray(rules)) return recordList<MatchRule>(rules);
  if (typeof rules !== 'string' || rules === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(rules);
  } catch (error) {
    reportFailure(error, { where: 'readRules' });
    return [];
  }
  // Entries that are not objects would break the rule rows; they are dropped.
  return recordList<MatchRule>(parsed);
}

/** `readRules`, recomputed (and reported) only when the text changes. */
export function useMatchRules(rules: unknown): MatchRule[] {
  return useMemo(() => readRules(rules), [rules]);
}
