/*
 * Renders the player's tournament list with its controller's result as props.
 */
import { MyTournamentsView } from '@/components/myMatches/MyTournamentsView';
import { useMyTournaments } from '@/controllers/useMyTournaments';

export default function MyTournamentsScreen() {
  return <MyTournamentsView {...useMyTournaments()} />;
}
