import { crashReporter } from '@/platform/crashReporter';
import { createFaultReporter } from '@/realtime/faultReporter';

/** The fetched answers whose values are checked as they are read. */
export type CheckedAnswer = 'wallet';

/** The app's reporter for values an answer sent that make no sense: one report per answer and kind of fault. */
export const reportAnswerFault = createFaultReporter<CheckedAnswer>((error, context) => crashReporter.captureException(error, context), 'answer');
