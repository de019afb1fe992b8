/*
 * Checks the tab bar and the panel separately: the bar for its selection and press reports, the
 * panel for what each tab value draws, down to the texts of the lists inside it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { aTournament } from '@/test/tournamentFixtures';
import type { MatchRule, Tournament } from '@/types/tournament';

import { MatchTabBar } from './MatchTabBar';
import { MatchTabPanel } from './MatchTabPanel';

describe('MatchTabBar', () => {
  it('marks the active tab and reports presses', () => {
    const onSelect = jest.fn();
    render(<MatchTabBar activeTab="players" onSelect={onSelect} />);
    expect(screen.getByRole('tab', { name: 'PLAYERS' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'RULES' })).not.toBeSelected();

    // The `activeTab` prop stays 'players' throughout, so both presses land on unselected tabs and
    // must be reported in press order.
    fireEvent.press(screen.getByRole('tab', { name: 'PRIZES' }));
    fireEvent.press(screen.getByRole('tab', { name: 'RULES' }));
    expect(onSelect.mock.calls).toEqual([['prizes'], ['rules']]);
  });
});

describe('MatchTabPanel', () => {
  const rules: MatchRule[] = [
    { title: 'No emulators', description: 'Phones only.' },
    { title: 'Be on time', description: 'Room opens 10 minutes early.' },
  ];
  // Defaults let a test name just the part it varies.
  const panel = (activeTab: 'rules' | 'players' | 'prizes', fields: Partial<Tournament> = {}, shownRules = rules) =>
    render(<MatchTabPanel activeTab={activeTab} rules={shownRules} tournament={aTournament(fields)} />);

  it('rules are numbered from 1, title over description; no rules show nothing', () => {
    panel('rules');
    for (const text of ['1.', 'No emulators', 'Phones only.', '2.', 'Be on time', 'Room opens 10 minutes early.']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    screen.unmount();
    panel('rules', {}, []);
    // A null tree means RulesList returned null, not an empty container.
    expect(screen.toJSON()).toBeNull();
  });

  it('players are numbered by game name', () => {
    // Ids 4 and 9 differ from the expected 1. and 2., so numbering by id would fail here.
    panel('players', { players: [{ id: 4, game_name: 'VIPER' }, { id: 9, game_name: 'ONYX' }] });
    for (const text of ['1.', 'VIPER', '2.', 'ONYX']) expect(screen.getByText(text)).toBeOnTheScreen();
  });

  // Each inner array is one argument list: the first passes an empty array, the second undefined.
  it.each([[[]], [undefined]])('players %p: nobody has joined yet', (players) => {
    panel('players', { players });
    expect(screen.getByText('No players have joined yet.')).toBeOnTheScreen();
  });

  it('a rule or player field that is not text shows nothing rather than breaking the tab', () => {
    // The double cast gets an object past the string type. React throws on a plain object as a
    // child, so this fails if a field is drawn without `shownText`.
    const odd = { en: 'No emulators' } as unknown as string;
    panel('rules', {}, [{ title: odd, description: 'Phones only.' }]);
    expect(screen.getByText('Phones only.')).toBeOnTheScreen();
    screen.unmount();
    panel('players', { players: [{ id: 4, game_name: odd }, { id: 9, game_name: 'ONYX' }] });
    expect(screen.getByText('ONYX')).toBeOnTheScreen();
  });

  it('the prizes tab follows the mode', () => {
    panel('prizes', { category_type: 'solo_per_kill', per_kill_reward: '5.00' });
    expect(screen.getByText('Earn ₹5.00 for every confirmed kill.')).toBeOnTheScreen();
  });
});
