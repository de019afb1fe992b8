import type { PrizeSummaryLine } from '@/components/matchDetails/PrizeSummaryBox';
import type { Tournament } from '@/types/tournament';
import { rupeesAsReceived } from '@/utils/money';

/** The per-kill sentence of a joined match, its reward as received. */
export function joinedPerKillNote(tournament: Tournament | undefined): string {
  return (
    `Every confirmed kill earns the player ${rupeesAsReceived(tournament?.per_kill_reward)}. ` +
    'The reward is calculated after deducting a 15% platform commission from the entry fee.'
  );
}

/** The amounts boxed under it, as received; the commission line is fixed. */
export function joinedPerKillSummary(tournament: Tournament | undefined): PrizeSummaryLine[] {
  return [
    { label: 'ENTRY FEE', value: rupeesAsReceived(tournament?.joining_fee) },
    { label: 'PLATFORM COMMISSION', value: '₹0' },
    { label: 'PER KILL REWARD', value: rupeesAsReceived(tournament?.per_kill_reward) },
  ];
}
