import NetInfo from '@react-native-community/netinfo';
import { act } from 'expo-router/testing-library';

/**
 * Runs `during` with the device reported offline to the app's connectivity watch (rendered
 * already), and reports it back online afterwards, whatever `during` did.
 */
export async function whileOffline(during: () => Promise<void>): Promise<void> {
  const [listener] = (NetInfo.addEventListener as jest.Mock).mock.calls.at(-1);
  act(() => listener({ isConnected: false, isInternetReachable: false }));
  try {
    await during();
  } finally {
    act(() => listener({ isConnected: true, isInternetReachable: true }));
  }
}
