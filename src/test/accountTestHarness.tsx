// Test support for the account screens: the real session, guards and screens under expo-router's
// test renderer, talking over a real socket to the dev backend or a scripted one.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import http from 'http';
import { useEffect } from 'react';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';

import * as alertHost from '@/platform/alert';
import type { AlertButton } from '@/platform/alert';
import { apiClient } from '@/api/apiClient';
import { AppNavigation } from '@/components/navigation/AppNavigation';
import { GroupStack } from '@/components/navigation/GroupStack';
import { crashReporter } from '@/platform/crashReporter';
import ForgotPasswordScreen from '@/routes/(auth)/forgotPassword';
import LoginScreen from '@/routes/(auth)/index';
import OTPVerificationScreen from '@/routes/(auth)/otpVerification';
import RegisterScreen from '@/routes/(auth)/register';
import ResetPasswordScreen from '@/routes/(auth)/resetPassword';
import EmailVerificationScreen from '@/routes/(verification)/emailVerification';
import { AuthProvider, useAuth } from '@/session/AuthProvider';
import { authStorage } from '@/session/authStorage';
import { createTestQueryClient } from '@/test/render';
import { setUpScriptedBackend, type ScriptedAnswer, type SeenRequest } from '@/test/scriptedBackend';
import { realDelay } from '@/test/timers';

import { startDevServer, type DevServer } from '../../devserver/server';

export { pressTwice } from './presses';

export const HOME_TAB_TEXT = 'home tab';

/** How often a home tab screen has been mounted since the last render of the account screens. */
export const homeTabMounts = { count: 0 };

function HomeTab() {
  useEffect(() => {
    homeTabMounts.count += 1;
  }, []);
  return <Text>{HOME_TAB_TEXT}</Text>;
}

export type Toasted = { type?: string; title?: string; message?: string };
export type Dialog = { title: string; message?: string; buttons: AlertButton[] };

export type AccountScreens = ReturnType<typeof renderRouter> & {
  queryClient: QueryClient;
  toasts: Toasted[];
  dialogs: Dialog[];
  reports: unknown[];
  /** The latest session state as the screens see it. */
  session: () => ReturnType<typeof useAuth>;
};

/** Points the app's one HTTP client at a test server (dev backend or scripted). */
export function useBackend(origin: string): void {
  apiClient.defaults.baseURL = `${origin}/api/v1`;
}

type Route = ScriptedAnswer | ((request: SeenRequest) => ScriptedAnswer);

/** Answers by request path; a path without an answer of its own gets `otherwise`. */
export type ScriptedRoutes = Partial<Record<string, Route>>;

/**
 * Sets up a file's tests: a scripted backend the HTTP client points at before each test (its
 * record of requests emptied), no stored session, and the dialog and toast recorders removed after.
 */
export function scriptedBackendForEachTest() {
  const backend = setUpScriptedBackend();
  beforeEach(async () => {
    // A test may have moved the client to the dev backend.
    useBackend(backend.url);
    await AsyncStorage.clear();
    await authStorage.removeToken();
  });
  afterEach(() => jest.restoreAllMocks());
  return {
    current: backend,
    requestsTo: (path: string) => backend.requests.filter((request) => request.path === path),
    answerByPath(routes: ScriptedRoutes, otherwise: Route) {
      backend.answer((request) => {
        const route = routes[request.path] ?? otherwise;
        return typeof route === 'function' ? route(request) : route;
      });
    },
  };
}

/** The dev backend for a group of tests, with the code it last mailed to an address. */
export function devServerForTests() {
  let server: DevServer | undefined;
  beforeAll(async () => {
    server = await startDevServer({ log: () => undefined });
  });
  afterAll(() => server?.close());
  const url = () => {
    if (!server) throw new Error('the dev backend has not started');
    return server.url;
  };
  const codeFor = (email: string) =>
    new Promise<string>((resolve, reject) => {
      http
        .get(`${url()}/__dev/otp?email=${encodeURIComponent(email)}`, (response) => {
          let text = '';
          response.on('data', (chunk) => (text += chunk));
          response.on('end', () => resolve(String(JSON.parse(text).otp)));
        })
        .on('error', reject);
    });
  return { url, codeFor, use: () => useBackend(url()) };
}

/** Types one character into each code box, first box first. */
export function typeCode(characters: string[] | string): void {
  Array.from(characters).forEach((character, index) =>
    fireEvent.changeText(screen.getByLabelText(`Digit ${index + 1} of 4`), character),
  );
}

// The test renderer's text inputs share one `focus` mock; the input it was last called on has the focus.
const inputFocus = (
  jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods') as { default: { focus: jest.Mock } }
).default.focus;

/** Which code box (1 to 4) was focused last, or null when another field was or none has been. */
export function focusedCodeBox(): number | null {
  const input = inputFocus.mock.contexts.at(-1) as { props?: { accessibilityLabel?: string } } | undefined;
  const match = /^Digit (\d) of 4$/.exec(input?.props?.accessibilityLabel ?? '');
  return match ? Number(match[1]) : null;
}

export const codeBoxValues = () => [1, 2, 3, 4].map((n) => screen.getByLabelText(`Digit ${n} of 4`).props.value);

/**
 * Lets real I/O happen while the fake clock stands still (0 ms timers still run, which is what the
 * cache's notifications need), retrying `check` until it passes.
 */
export async function until(check: () => void, tries = 300): Promise<void> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      check();
      return;
    } catch (error) {
      if (attempt >= tries) throw error;
    }
    await act(async () => {
      await realDelay(10);
      jest.advanceTimersByTime(0);
    });
  }
}

/** Lets answers still on the way arrive, for checks that something did not happen. */
export async function settle(ms = 100): Promise<void> {
  await act(async () => {
    await realDelay(ms);
    jest.advanceTimersByTime(0);
  });
}

/** Moves the fake clock one second at a time, letting each tick's render schedule the next. */
export function advanceSeconds(seconds: number): void {
  for (let i = 0; i < seconds; i += 1) act(() => jest.advanceTimersByTime(1000));
}

/** Presses a dialog's button by its text, as the player would. */
export function pressDialogButton(dialog: Dialog | undefined, text: string): void {
  const button = dialog?.buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`no "${text}" button in ${JSON.stringify(dialog)}`);
  act(() => button.onPress?.());
}

/** Renders the account part of the app at `initialUrl` and waits for the session check to end. */
export async function renderAccountScreens(initialUrl = '/'): Promise<AccountScreens> {
  const queryClient = createTestQueryClient();
  const toasts: Toasted[] = [];
  const dialogs: Dialog[] = [];
  const reports: unknown[] = [];
  const latestSession: { current?: ReturnType<typeof useAuth> } = {};
  homeTabMounts.count = 0;
  inputFocus.mockClear();

  jest.spyOn(Toast, 'show').mockImplementation((options) => {
    toasts.push({ type: options?.type, title: options?.text1, message: options?.text2 });
  });
  // The Android dialog is native; record it and let the test press its buttons.
  jest.spyOn(alertHost, 'showAlert').mockImplementation((title, message, buttons) => {
    dialogs.push({ title, message, buttons: buttons ?? [] });
  });
  jest.spyOn(crashReporter, 'captureException').mockImplementation((error) => {
    reports.push(error);
  });

  function SessionProbe() {
    const session = useAuth();
    useEffect(() => {
      latestSession.current = session;
    });
    return null;
  }

  function TestRoot() {
    return (
      <QueryClientProvider client={queryClient}>
        <AuthProvider>
          <SessionProbe />
          <AppNavigation />
        </AuthProvider>
      </QueryClientProvider>
    );
  }

  const authScreens = ['index', 'register', 'forgotPassword', 'otpVerification', 'resetPassword'] as const;
  const rendered = renderRouter(
    {
      _layout: TestRoot,
      splash: () => null,
      '(auth)/_layout': () => <GroupStack screens={authScreens} />,
      '(auth)/index': LoginScreen,
      '(auth)/register': RegisterScreen,
      '(auth)/forgotPassword': ForgotPasswordScreen,
      '(auth)/otpVerification': OTPVerificationScreen,
      '(auth)/resetPassword': ResetPasswordScreen,
      '(verification)/_layout': () => <GroupStack screens={['emailVerification']} />,
      '(verification)/emailVerification': EmailVerificationScreen,
      '(tabs)/_layout': () => <GroupStack screens={['index']} />,
      '(tabs)/index': HomeTab,
    },
    { initialUrl },
  );
  await until(() => expect(screen.queryByTestId('splash')).toBeNull());

  return Object.assign(rendered, {
    queryClient,
    toasts,
    dialogs,
    reports,
    session: () => {
      if (!latestSession.current) throw new Error('the session is not rendered');
      return latestSession.current;
    },
  });
}

/** The form was refused with this error toast, and nothing went to the server. */
export function expectRefusal(screens: Pick<AccountScreens, 'toasts'>, title: string, message: string, sent: unknown[]) {
  expect(lastToast(screens)).toEqual({ type: 'error', title, message });
  expect(sent).toHaveLength(0);
}

/** The last toast, as title and message. */
export const lastToast = (screens: Pick<AccountScreens, 'toasts'>) => {
  const toast = screens.toasts.at(-1);
  return toast && { type: toast.type, title: toast.title, message: toast.message };
};
