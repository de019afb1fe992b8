// Fails any app test during which React reported an error or warning (an `act(...)` warning among
// them). A test that expects such a report silences it itself
// (`jest.spyOn(console, 'error').mockImplementation(...)`) and checks it there. An unhandled promise
// rejection already fails the running test in jest-circus; src/test/cleanConsole.test.ts shows both.
// Imported first so that its clean-up (unmounting what a test rendered) runs before the check below.
import '@testing-library/react-native';
import { format } from 'node:util';

const reactReports: string[] = [];
const FROM_REACT = /node_modules\/(react-test-renderer|react-reconciler|react-dom|react|react-native\/Libraries|scheduler)\//;
const REACT_TEXT = /not wrapped in act\(|An error occurred in the <|Each child in a list should have a unique|Encountered two children with the same key|Cannot update a component .* while rendering/;

const consoleError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  const text = format(...args);
  // The frame that called console.error: React's own code, not app code that React happened to run.
  const caller = (new Error().stack ?? '').split('\n')[2] ?? '';
  if (REACT_TEXT.test(text) || FROM_REACT.test(caller)) reactReports.push(text);
  consoleError(...args);
};

function takeProblems(): string[] {
  return reactReports.splice(0).map((text) => `React reported: ${text}`);
}

// Runs after the testing library's clean-up, so what an unmount reports still counts for the test.
afterEach(() => {
  const problems = takeProblems();
  if (problems.length > 0) throw new Error(`The console was not clean:\n\n${problems.join('\n\n')}`);
});

afterAll(() => {
  const problems = takeProblems();
  if (problems.length > 0) throw new Error(`The console was not clean after the last test:\n\n${problems.join('\n\n')}`);
});
