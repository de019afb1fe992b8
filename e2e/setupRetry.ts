// A journey drives a real browser against a real backend on a shared machine: one retry keeps a
// passing run from failing on a stray timing, and the first failure is still printed in full.
jest.retryTimes(1, { logErrorsBeforeRetry: true });
