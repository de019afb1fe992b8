/*
 * Renders the home view with its controller's result as props.
 */
import { HomeView } from '@/components/home/HomeView';
import { useHome } from '@/controllers/useHome';

export default function HomeScreen() {
  return <HomeView {...useHome()} />;
}
