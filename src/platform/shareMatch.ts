import { Share } from 'react-native';

import { reportFailure } from '@/api/reportFailure';

import { shareText } from './shareText';

/** The app's own link to a match, which the app opens on its details. */
export function matchLink(tournamentId: number): string {
  return `zarkhold://tournaments/${tournamentId}`;
}

/** Android: the system's share sheet with a short text and the link. */
export async function shareMatch(tournamentId: number, title: string): Promise<void> {
  const link = matchLink(tournamentId);
  try {
    await Share.share({ message: shareText(title, link), url: link });
  } catch (failure) {
    reportFailure(failure, { where: 'share match' });
  }
}
