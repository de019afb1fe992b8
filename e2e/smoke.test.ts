import { freshStack } from './harness';

const stack = freshStack();

describe('the web build', () => {
  it('shows the splash, then the login route for a visitor without a session', async () => {
    const { page, devUrl } = stack;
    await page.goto(devUrl);

    await page.getByTestId('splash').waitFor({ state: 'visible', timeout: 10000 });
    await page.getByText('WELCOME BACK').waitFor({ state: 'visible', timeout: 15000 });

    await expect(page.getByTestId('splash').count()).resolves.toBe(0);
    expect(new URL(page.url()).pathname).toBe('/');
    expect(stack.pageErrors).toEqual([]);
  });
});
