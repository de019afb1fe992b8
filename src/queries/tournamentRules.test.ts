/*
 * Checks how a match's rules text becomes a list, and that the hook around it doesn't repeat the
 * work. The table feeds `readRules` values that yield a list or [] without a crash report, and the
 * next case feeds broken JSON, which must be reported. The hook cases compare array identity
 * across renders. All of them share one spy on the crash reporter, set up before each test and
 * restored after it.
 */
import { renderHook } from '@testing-library/react-native';

import { crashReporter } from '@/platform/crashReporter';

import { readRules, useMatchRules } from './tournamentRules';

const rule = (n: number) => ({ title: `Rule ${n}`, description: `Do thing ${n}` });

describe('readRules', () => {
  let capture: jest.SpyInstance;
  beforeEach(() => {
    capture = jest.spyOn(crashReporter, 'captureException').mockImplementation(() => undefined);
  });
  afterEach(() => capture.mockRestore());

  it.each([
    { name: 'null', rules: null, result: [] },
    { name: 'absent', rules: undefined, result: [] },
    { name: 'empty text', rules: '', result: [] },
    { name: 'an array, in order', rules: JSON.stringify([rule(2), rule(1)]), result: [rule(2), rule(1)] },
    { name: 'an object', rules: JSON.stringify(rule(1)), result: [] },
    { name: 'a number', rules: '42', result: [] },
    { name: 'JSON null', rules: 'null', result: [] },
    { name: 'entries that are not objects are dropped', rules: JSON.stringify([null, rule(1), 'x']), result: [rule(1)] },
    { name: 'a list sent as JSON itself', rules: [rule(3)], result: [rule(3)] },
  ])('$name', ({ rules, result }) => {
    expect(readRules(rules)).toEqual(result);
    // Valid JSON of the wrong shape, such as 42 or null, gives [] silently; only a parse failure
    // is reported.
    expect(capture).not.toHaveBeenCalled();
  });

  it('reports text that is not JSON once and gives an empty list', () => {
    expect(readRules('[{"title": "No camping"')).toEqual([]);
    expect(capture).toHaveBeenCalledTimes(1);
    expect(capture.mock.calls[0][0]).toBeInstanceOf(SyntaxError);
  });

  it('reads again only when the text changes', () => {
    const { result, rerender } = renderHook(({ rules }: { rules: string }) => useMatchRules(rules), {
      initialProps: { rules: 'not json' },
    });
    const first = result.current;
    rerender({ rules: 'not json' });
    // A second parse would return a new [], so the same reference proves that the memo held.
    expect(result.current).toBe(first);
    expect(capture).toHaveBeenCalledTimes(1);

    rerender({ rules: JSON.stringify([rule(1)]) });
    expect(result.current).toEqual([rule(1)]);
  });
});
