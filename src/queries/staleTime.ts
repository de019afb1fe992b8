// Stale times (ms) of the domain queries that do not use the cache default.
export const STALE_TIME = {
  categories: 600000,
  tournaments: 300000,
  tournamentDetails: 120000,
  myTournaments: 300000,
  wallet: 300000,
  walletTransactions: 300000,
  withdrawalRequests: 600000,
  notifications: 30000,
  profile: 600000,
} as const;
