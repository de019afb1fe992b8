// One report per source and kind of fault, for the broadcaster's events and the server's answers.
import type { PayloadFault } from './eventPayloads';

/** The kinds of fault a reader reports: data that cannot be read, or a patch that failed. */
export type EventFault = PayloadFault | { kind: 'patch-failed'; error: unknown };

/**
 * Reports each kind of fault once per source (an event name, or the answer a fetch reads): a
 * server that sends one bad value usually sends it every time, and one report says as much as
 * a thousand.
 */
export function createFaultReporter<Source extends string>(
  capture: (error: unknown, context: Record<string, unknown>) => void,
  what: 'event' | 'answer' = 'event',
) {
  const reported = new Set<string>();
  return (source: Source, fault: EventFault): void => {
    const key = `${source}\n${fault.kind}`;
    if (reported.has(key)) return;
    reported.add(key);
    const origin = what === 'event' ? { realtimeEvent: source } : { answer: source };
    if (fault.kind === 'patch-failed') {
      capture(fault.error, { ...origin, fault: fault.kind });
      return;
    }
    const where = fault.member ? ` (${fault.member})` : '';
    capture(new Error(`Ignored a malformed "${source}" ${what}: ${fault.kind}${where}`), {
      ...origin,
      fault: fault.kind,
      ...(fault.member ? { member: fault.member } : {}),
    });
  };
}
