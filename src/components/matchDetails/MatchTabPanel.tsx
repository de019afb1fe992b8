/*
 * Picks the one component to draw for the active tab; the other two are not mounted, so state kept
 * inside them would not survive a tab switch.
 */
import type { MatchRule, Tournament } from '@/types/tournament';

import type { MatchTab } from './MatchTabBar';
import { PlayersList } from './PlayersList';
import { PrizesTab, type PrizesTabProps } from './PrizesTab';
import { RulesList } from './RulesList';

export type MatchTabPanelProps = {
  activeTab: MatchTab;
  rules: readonly MatchRule[];
  /**
   * When undefined, the prizes tab falls to its winner layout.
   */
  tournament: Tournament | undefined;
} & Pick<PrizesTabProps, 'perKillNote' | 'perKillSummary'>;

/** The content of the active tab. */
export function MatchTabPanel({ activeTab, rules, tournament, perKillNote, perKillSummary }: MatchTabPanelProps) {
  if (activeTab === 'players') return <PlayersList players={tournament?.players} />;
  if (activeTab === 'prizes') return <PrizesTab tournament={tournament} perKillNote={perKillNote} perKillSummary={perKillSummary} />;
  // Rules are the fallthrough for a tab without its own branch.
  return <RulesList rules={rules} />;
}
