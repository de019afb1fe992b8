import { setStringAsync } from 'expo-clipboard';
import { createURL } from 'expo-linking';

import { reportFailure } from '@/api/reportFailure';
import { toastAlert } from '@/api/toastAlert';

import { shareText } from './shareText';

/** In a browser the link is this site's own address of the match. */
export function matchLink(tournamentId: number): string {
  return createURL(`tournaments/${tournamentId}`);
}

/** The browser's share sheet where it has one; else the link goes on the clipboard. */
export async function shareMatch(tournamentId: number, title: string): Promise<void> {
  const link = matchLink(tournamentId);
  try {
    if (typeof navigator.share === 'function') {
      await navigator.share({ text: shareText(title, link), url: link });
      return;
    }
    await setStringAsync(link);
    toastAlert('success', 'Link copied', 'Send it to your squad.');
  } catch (failure) {
    // The player closing the share sheet is no failure.
    if (failure instanceof Error && failure.name === 'AbortError') return;
    reportFailure(failure, { where: 'share match' });
    toastAlert('error', 'Share failed', 'Unable to share the match. Please try again.');
  }
}
