/*
 * Covers the home screen as drawn from a hand-made view model, and the column arithmetic of its
 * mode grid. Tests override just the fields they care about, then look at the texts shown or at
 * which handler a press reached. No controller or backend takes part.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { HomeViewModel } from '@/controllers/useHome';
import type { Category } from '@/types/tournament';

import { HomeView } from './HomeView';
import { gridColumns } from './ModeGrid';

const aCategory = (id: number, title = `Mode ${id}`): Category => ({ id, title, icon_url: `https://cdn.example/${id}.png` });

/**
 * Defaults describe a loaded screen with two modes. The props are returned so that a test can
 * check the mock handlers it did not pass in itself.
 */
function renderHome(overrides: Partial<HomeViewModel> = {}) {
  const props: HomeViewModel = {
    username: 'RazorFang',
    isWalletLoading: false,
    isWalletError: false,
    walletBalance: 0,
    categories: [aCategory(1, 'Solo'), aCategory(2, 'Squad')],
    isLoading: false,
    isCategoriesError: false,
    refetchCategories: jest.fn(),
    width: 400,
    handleCategoryPress: jest.fn(),
    handleWalletPress: jest.fn(),
    handleNotificationsPress: jest.fn(),
    ...overrides,
  };
  render(<HomeView {...props} />);
  return props;
}

describe('HomeView', () => {
  // The rows fix an order of precedence: loading beats an error, and an error beats a known
  // balance. The first row sets all three and still expects "Loading...". The large amount pins
  // Indian digit grouping, 12,34,567.5, and no padding to two decimals.
  it.each([
    { state: { isWalletLoading: true, isWalletError: true, walletBalance: 5 }, chip: 'Loading...' },
    { state: { isWalletError: true, walletBalance: 5 }, chip: 'Unavailable' },
    { state: { walletBalance: 1234567.5 }, chip: '₹12,34,567.5' },
    { state: { walletBalance: 250.5 }, chip: '₹250.5' },
    { state: { walletBalance: 0 }, chip: '₹0' },
  ])('the wallet chip shows $chip', ({ state, chip }) => {
    const props = renderHome(state);
    // Pressing in each state shows that the wallet stays reachable while its balance is loading or
    // unavailable.
    fireEvent.press(screen.getByText(chip));
    expect(props.handleWalletPress).toHaveBeenCalledTimes(1);
  });

  it('greets the player, shows the bell with 0 and opens a mode by its id', () => {
    const props = renderHome();
    expect(screen.getByText('WELCOME BACK')).toBeOnTheScreen();
    expect(screen.getByText('RazorFang')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    expect(props.handleNotificationsPress).toHaveBeenCalledTimes(1);
    // The badge is drawn but hidden from readers: the button alone is "Notifications".
    expect(screen.getByText('0', { includeHiddenElements: true })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Squad' }));
    expect(props.handleCategoryPress).toHaveBeenCalledWith(2);
  });

  it('shows no second greeting line before the name is read', () => {
    renderHome({ username: null });
    expect(screen.queryByText('RazorFang')).toBeNull();
  });

  // An error is expected on screen just when there are no modes to show: with two cached ones the
  // failure stays silent. An empty list without an error gives neither message nor modes.
  it.each([
    { name: 'loading', state: { isLoading: true, categories: [] }, loading: true, error: false, modes: 0 },
    { name: 'failed with nothing cached', state: { isCategoriesError: true, categories: [] }, loading: false, error: true, modes: 0 },
    { name: 'failed with cached modes', state: { isCategoriesError: true }, loading: false, error: false, modes: 2 },
    { name: 'an empty list', state: { categories: [] }, loading: false, error: false, modes: 0 },
  ])('mode area when $name', ({ state, loading, error, modes }) => {
    renderHome(state);
    expect(screen.queryByText('Loading modes...') !== null).toBe(loading);
    expect(screen.queryByText('Unable to load modes. Please try again.') !== null).toBe(error);
    // The anchored pattern counts mode buttons alone, leaving out Retry, the bell and the wallet
    // chip.
    expect(screen.queryAllByRole('button', { name: /^(Solo|Squad)$/ })).toHaveLength(modes);
    expect(screen.getByText('CHOOSE YOUR MODE')).toBeOnTheScreen();
  });

  it('a mode whose title is not a text still draws and opens', () => {
    // The double cast forces an object in where the type promises a string, as a malformed answer
    // could. The neighbouring mode must still open with its own id, 4.
    const props = renderHome({ categories: [{ id: 3, title: { en: 'Duo' } as unknown as string }, aCategory(4, 'Clash')] });
    expect(screen.queryByText('[object Object]')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Clash' }));
    expect(props.handleCategoryPress).toHaveBeenCalledWith(4);
  });

  it('Retry fetches the modes again', () => {
    const props = renderHome({ isCategoriesError: true, categories: [] });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(props.refetchCategories).toHaveBeenCalledTimes(1);
  });
});

// The expected values follow from cells at least 140 wide with gaps of 10. Two columns need 140 +
// 10 + 140 = 290, so 289 still gives one. At 380 the two cells share 370, giving 185 apiece. A
// width below 140 still gets one column, even at 0.
describe('gridColumns', () => {
  it.each([
    [100, 1, 100],
    [140, 1, 140],
    [289, 1, 289],
    [290, 2, 140],
    [380, 2, 185],
    [440, 3, 140],
    [0, 1, 0],
  ])('width %p gives %p column(s) of %p', (width, columns, cellWidth) => {
    expect(gridColumns(width)).toEqual({ columns, cellWidth });
  });
});
