import type { Page } from 'playwright-core';

import { startStack, type Stack } from './harness';

// Each journey gets a fresh backend and browser profile.
let stack: Stack;

beforeEach(async () => {
  stack = await startStack();
}, 120000);

afterEach(() => stack?.close());

const WAIT = { timeout: 15000 };

// Screens beneath the top one stay in the page, hidden: only what the player sees counts.
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).locator('visible=true');
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).locator('visible=true');
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true }).locator('visible=true');

async function logInAsDemo(page: Page) {
  await page.goto(stack.devUrl);
  await page.getByPlaceholder('Email', { exact: true }).locator('visible=true').fill('demo@zarkhold.dev');
  await page.getByPlaceholder('Password', { exact: true }).locator('visible=true').fill('Demo@1234');
  await button(page, 'LOGIN').click();
  await visible(page, 'CHOOSE YOUR MODE').waitFor(WAIT);
}

describe('notifications in the browser', () => {
  it('opens from the home bell and pages through all 24 demo notifications to the end', async () => {
    const { page } = stack;
    const pages: { cursor: string | null; count: number; next: unknown }[] = [];
    page.on('response', async (response) => {
      const url = new URL(response.url());
      if (url.pathname !== '/api/v1/players/notifications' || response.request().method() !== 'GET') return;
      const body = (await response.json()) as { data: unknown[]; next_cursor: unknown };
      pages.push({ cursor: url.searchParams.get('cursor'), count: body.data.length, next: body.next_cursor });
    });
    await logInAsDemo(page);

    await button(page, 'Notifications').click();
    await heading(page, 'NOTIFICATIONS').waitFor(WAIT);
    expect(new URL(page.url()).pathname).toBe('/notifications');
    // The newest demo notification comes first.
    await visible(page, 'Weekend cup').first().waitFor(WAIT);

    const list = page.getByTestId('notification-list').locator('visible=true');
    const oldest = visible(page, 'A new SQUAD match on Ironveil Port is open for booking.');
    for (let attempt = 0; attempt < 40 && (await oldest.count()) < 4; attempt += 1) {
      await list.hover();
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(250);
    }
    await expect(oldest.count()).resolves.toBe(4);
    expect(pages.map(({ count, next }) => [count, next === null])).toEqual([
      [10, false],
      [10, false],
      [4, true],
    ]);
    expect(pages[0].cursor).toBeNull();
    expect(pages[1].cursor).toEqual(expect.any(String));

    // Scrolling on past the last page asks for nothing more.
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(500);
    expect(pages).toHaveLength(3);
    expect(stack.pageErrors).toEqual([]);
  });
});
