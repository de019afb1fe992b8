/*
 * Pins down what isApiError accepts: an object whose status is a number and whose message is a
 * text, even an empty one.
 */
import { buildApiError, isApiError } from './apiError';

describe('isApiError', () => {
  // The built record starts from a body that is plain text, and the transport record fails for
  // want of a status.
  it.each<[string, unknown, boolean]>([
    ['an ApiError', { status: 422, message: 'Bad' }, true],
    ['an ApiError with an empty message', { status: 500, message: '' }, true],
    ['a built record', buildApiError(404, 'not json'), true],
    ['a transport record', { message: 'Unable to connect to the server.' }, false],
    ['null', null, false],
    ['a text', 'Bad', false],
    ['a status in digits', { status: '422', message: 'Bad' }, false],
    ['a missing message', { status: 422 }, false],
    ['a non-text message', { status: 422, message: 42 }, false],
    ['an Error', new Error('boom'), false],
  ])('%s → %s', (_name, value, expected) => {
    expect(isApiError(value)).toBe(expected);
  });
});
