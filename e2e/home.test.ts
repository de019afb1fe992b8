import { button, devAdmin, expectAccessible, freshStack, heading, logInAsDemo, visible, WAIT } from './harness';

const stack = freshStack();


describe('home and match list in the browser', () => {
  it('greets the demo player, opens a mode, follows a live booking, switches mode and goes back home', async () => {
    const { page } = stack;
    await logInAsDemo(page, stack.devUrl);

    // Home: greeting, the Regular balance (₹3,45,678.50) in Indian grouping, the four modes.
    await visible(page, 'CHOOSE YOUR MODE').waitFor(WAIT);
    await visible(page, 'SHADOWFANG').waitFor(WAIT);
    await visible(page, '₹3,45,678.5').waitFor(WAIT);
    for (const mode of ['BATTLE ROYALE', 'CLASH SQUAD', 'LONE WOLF', 'SURVIVAL']) await button(page, mode).waitFor(WAIT);
    expect(new URL(page.url()).pathname).toBe('/');
    await expectAccessible(page);

    // The banner strip pages to the second banner on its own.
    const strip = page.getByTestId('banner-carousel').locator(':scope > div');
    const width = await strip.evaluate((node) => node.clientWidth);
    await page.waitForFunction(
      ({ node, page: one }) => Math.abs(node!.scrollLeft - one) < 2,
      { node: await strip.elementHandle(), page: width },
      { timeout: 8000 },
    );

    // A mode opens its list; the last free slot of match 9 is on it.
    await button(page, 'CLASH SQUAD').click();
    await heading(page, 'CLASH SQUAD').waitFor(WAIT);
    expect(new URL(page.url()).pathname).toBe('/tournaments');
    expect(new URL(page.url()).searchParams.get('category_id')).toBe('2');
    await visible(page, '39/40 JOINED').waitFor(WAIT);
    await visible(page, 'JOIN NOW • ₹12.5').waitFor(WAIT);
    await expectAccessible(page);

    // Another player takes that slot: the card turns full from the broadcast alone.
    const listFetches: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/players/tournaments?')) listFetches.push(request.url());
    });
    // Anything but 200 fails the test.
    await devAdmin(stack.devUrl, '/__dev/book', { tournament_id: 9 });
    await visible(page, '40/40 JOINED').waitFor(WAIT);
    const fullCard = page.getByRole('button', { name: /MATCH FULL$/ }).locator('visible=true');
    await expect(fullCard.count()).resolves.toBe(1);
    expect(listFetches).toEqual([]);

    // A full card says so and stays on the list.
    await fullCard.click();
    await visible(page, 'Match Full!').waitFor(WAIT);
    await expectAccessible(page);
    expect(new URL(page.url()).pathname).toBe('/tournaments');

    // The strip switches mode in place.
    await page.getByRole('tab', { name: 'LONE WOLF', exact: true }).locator('visible=true').click();
    await page.getByRole('tab', { name: 'LONE WOLF', exact: true, selected: true }).locator('visible=true').waitFor(WAIT);
    await heading(page, 'LONE WOLF').waitFor(WAIT);
    await page.waitForURL((url) => url.searchParams.get('category_id') === '3', WAIT);
    await visible(page, 'JOIN NOW • ₹25').waitFor(WAIT);

    // Back leaves the list for home, not for the previous mode.
    await button(page, 'Back').click();
    await visible(page, 'CHOOSE YOUR MODE').waitFor(WAIT);
    await page.waitForURL((url) => url.pathname === '/', WAIT);
    await expect(heading(page, 'CLASH SQUAD').count()).resolves.toBe(0);

    expect(stack.pageErrors).toEqual([]);
  });
});
