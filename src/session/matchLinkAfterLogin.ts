import { useURL } from 'expo-linking';
import type { Href } from 'expo-router';
import { useEffect, useRef } from 'react';

import { readId } from '@/queries/tournamentIds';

import { useAuth } from './AuthProvider';

// A match link (a squad mate's share) opened signed out: the login first, then that match.

// The app's scheme, or this site's own address on the web; a query or fragment changes nothing.
const MATCH_LINK = /^(?:zarkhold:\/\/|https?:\/\/[^/?#]+\/)tournaments\/([^/?#]+)\/?(?:[?#].*)?$/;

let pendingMatchId: number | null = null;

/** The match a link names ("zarkhold://tournaments/29", "https://…/tournaments/29"), by the one id rule. */
export function matchIdOfLink(url: string | null): number | null {
  if (!url) return null;
  const match = url.match(MATCH_LINK);
  return match ? readId(match[1]) : null;
}

/** Where a fresh session opens: the linked match when one waits, else the tabs. Taken once. */
export function takeSessionStart(): Href {
  const id = pendingMatchId;
  pendingMatchId = null;
  return id === null ? '/(tabs)' : { pathname: '/(tabs)/(home)/tournaments/[id]', params: { id: String(id) } };
}

/**
 * Keeps the match of a link that arrives while nobody is logged in. A signed-in player's link is
 * the router's own; each link is looked at once, so a later logout does not bring it back.
 */
export function useMatchLinkAfterLogin(): void {
  const url = useURL();
  const { isInitializing, isLoggedIn } = useAuth();
  const seen = useRef<string | null>(null);
  useEffect(() => {
    if (isInitializing || url === null || url === seen.current) return;
    seen.current = url;
    if (!isLoggedIn) pendingMatchId = matchIdOfLink(url) ?? pendingMatchId;
  }, [url, isInitializing, isLoggedIn]);
}

export function MatchLinkAfterLogin(): null {
  useMatchLinkAfterLogin();
  return null;
}
