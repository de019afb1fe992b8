import type { Page } from 'playwright-core';

import { apiCall, button, demoToken, devAdmin, expectAccessible, freshStack, goBack, logInAsDemo, shownRows, visible, WAIT } from './harness';

// The demo player's plain solo match (Upcoming, not joined at the start).
const MATCH = 1;

const stack = freshStack();

const filter = (page: Page, name: string) => page.getByRole('tab', { name: `Show ${name}`, exact: true }).locator('visible=true');

/** The match's number as the cards show it. */
async function matchCode(): Promise<string> {
  const details = await apiCall(stack.devUrl, `/api/v1/players/tournaments/${MATCH}`, undefined, await demoToken(stack.devUrl));
  return String(details.body.data.match_id);
}

/** From home: the mode, the match, JOIN NOW and the Regular wallet, as the player joins. */
async function joinFromHome(page: Page, code: string) {
  await button(page, 'BATTLE ROYALE').click();
  await visible(page, 'JOIN NOW • ₹25').first().waitFor(WAIT);
  await expectAccessible(page);
  await page.getByRole('button').filter({ hasText: `Match - #${code}` }).locator('visible=true').click();
  await button(page, 'JOIN NOW • ₹25').waitFor(WAIT);
  await expectAccessible(page);
  await button(page, 'JOIN NOW • ₹25').click();
  const dialog = page.getByRole('dialog', { name: 'PAY & JOIN' });
  await dialog.waitFor(WAIT);
  await expectAccessible(page);
  await dialog.getByRole('radio', { name: /^REGULAR WALLET/ }).click();
  await dialog.getByRole('button', { name: 'CONFIRM PAYMENT', exact: true }).click();
  await visible(page, 'Tournament Joined!').waitFor(WAIT);
  await page.getByLabel('ALREADY JOINED').locator('visible=true').waitFor(WAIT);
  // Back home, so that no screen of the HOME tab shows this match any more.
  await goBack(page);
  await goBack(page);
  await visible(page, 'CHOOSE YOUR MODE').waitFor(WAIT);
}

describe('my matches in the browser', () => {
  it('lists a match just joined, shows its room the moment it is published, and follows its status out of the Upcoming filter', async () => {
    const { page } = stack;
    const code = await matchCode();
    const card = page.getByTestId('my-match-list').getByText(`Match - #${code}`, { exact: true }).locator('visible=true');

    await logInAsDemo(page, stack.devUrl);
    await joinFromHome(page, code);

    // MATCHES: the new join heads the list.
    await page.getByRole('tab', { name: 'MATCHES' }).click();
    await visible(page, 'MY MATCHES').waitFor(WAIT);
    await card.waitFor(WAIT);
    await expectAccessible(page);

    // The Upcoming filter keeps it.
    await filter(page, 'Upcoming').click();
    await expect(filter(page, 'Upcoming').getAttribute('aria-selected')).resolves.toBe('true');
    await card.waitFor(WAIT);
    await expectAccessible(page);

    // Its details: no room yet.
    await card.click();
    await visible(page, 'MATCH DETAILS').waitFor(WAIT);
    await page.waitForURL((url) => url.pathname === `/${MATCH}`, WAIT);
    await visible(page, 'RULES').waitFor(WAIT);
    await expect(visible(page, 'ROOM CREDENTIALS').count()).resolves.toBe(0);
    await expectAccessible(page);

    // The organisers publish the room: it appears on the open screen from the broadcast alone.
    const detailFetches: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === `/api/v1/players/tournaments/${MATCH}`) detailFetches.push(request.url());
    });
    await devAdmin(stack.devUrl, '/__dev/room', { tournament_id: MATCH, room_id: '4417026', room_password: 'ember9' });
    await visible(page, 'ROOM CREDENTIALS').waitFor(WAIT);
    await visible(page, '4417026').waitFor(WAIT);
    await visible(page, 'ember9').waitFor(WAIT);
    expect(detailFetches).toEqual([]);
    await expectAccessible(page);

    // Screen readers hear it arrive, and one press puts the room ID on the clipboard.
    await page.locator('[aria-live="polite"]').getByText('Room details published', { exact: true }).waitFor({ state: 'attached', ...WAIT });
    await stack.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stack.devUrl });
    await button(page, 'Copy room ID').click();
    await visible(page, 'Room ID copied').waitFor(WAIT);
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe('4417026');

    // The match goes Live: the open screen says so, and back on the list the Upcoming filter has let it go.
    await devAdmin(stack.devUrl, '/__dev/status', { tournament_id: MATCH, status: 'Live' });
    await visible(page, 'Live').waitFor(WAIT);
    await button(page, 'Back').click();
    await visible(page, 'MY MATCHES').waitFor(WAIT);
    await card.waitFor({ state: 'detached', ...WAIT });
    await filter(page, 'Live').click();
    await card.waitFor(WAIT);
    expect(detailFetches).toEqual([]);

    expect(stack.pageErrors).toEqual([]);
  });

  it('moves the keyboard from card to card in their order on screen once scrolling has reused the rows', async () => {
    const { page } = stack;
    await devAdmin(stack.devUrl, '/__dev/matches', { count: 60 });
    await logInAsDemo(page, stack.devUrl);
    await page.getByRole('tab', { name: 'MATCHES' }).click();
    await visible(page, 'MY MATCHES').waitFor(WAIT);
    const list = page.getByTestId('my-match-list').locator('visible=true');
    await list.getByText('VIEW DETAILS', { exact: true }).first().waitFor(WAIT);

    // Scrolling down hands the top rows' elements to the rows below, so page order wraps round: look
    // for two cards in view, one under the other, whose elements are not one after the other.
    const cardAboveWrap = () =>
      list.evaluate((node) => {
        const inPage = [...node.querySelectorAll<HTMLElement>(':scope > div > div > div')].filter((row) => row.innerText.trim() !== '');
        const onScreen = [...inPage].sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top);
        const { top, bottom } = node.getBoundingClientRect();
        const inView = (row: HTMLElement) => row.getBoundingClientRect().top >= top && row.getBoundingClientRect().bottom <= bottom;
        const at = onScreen.findIndex(
          (row, index) => index + 1 < onScreen.length && inPage.indexOf(onScreen[index + 1]) !== inPage.indexOf(row) + 1 && inView(row) && inView(onScreen[index + 1]),
        );
        return at < 0 ? null : (/Match - #\S+/.exec(onScreen[at].innerText)?.[0] ?? null);
      });
    let upper: string | null = null;
    for (let attempt = 0; attempt < 40 && upper === null; attempt += 1) {
      await list.hover();
      await page.mouse.wheel(0, 500);
      await page.waitForTimeout(250);
      upper = await cardAboveWrap();
    }
    expect(upper).toMatch(/Match - #/);

    // A web screen reader walks the accessibility tree: its cards come in screen order too.
    const codes = (texts: (string | undefined)[]) => texts.map((text) => /Match - #\S+/.exec(text ?? '')?.[0]).filter(Boolean);
    const cdp = await stack.context.newCDPSession(page);
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    const byId = new Map(nodes.map((node) => [node.nodeId, node]));
    const heard: string[] = [];
    const walk = (id: string) => {
      const node = byId.get(id);
      if (node?.role?.value === 'button' && !node.ignored) heard.push(String(node.name?.value ?? ''));
      node?.childIds?.forEach(walk);
    };
    walk(nodes[0].nodeId);
    expect(codes(heard)).toEqual(codes(await shownRows(list)));

    // The focused card and its neighbours on screen.
    const around = () =>
      list.evaluate((node) => {
        const rows = [...node.querySelectorAll<HTMLElement>(':scope > div > div > div')]
          .filter((row) => row.innerText.trim() !== '')
          .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top);
        const at = rows.findIndex((row) => row.contains(document.activeElement));
        return { focused: rows[at]?.innerText ?? `outside the list: ${document.activeElement?.textContent?.slice(0, 40)}`, above: rows[at - 1]?.innerText, below: rows[at + 1]?.innerText };
      });
    await list.getByRole('button').filter({ hasText: upper ?? '' }).focus();

    // Across the wrap and on, then back across it.
    const steps: [string, 'below' | 'above'][] = [
      ['Tab', 'below'],
      ['Tab', 'below'],
      ['Shift+Tab', 'above'],
      ['Shift+Tab', 'above'],
      ['Shift+Tab', 'above'],
    ];
    for (const [key, side] of steps) {
      const before = await around();
      expect(before[side]).toMatch(/Match - #/);
      await page.keyboard.press(key);
      await expect(around().then(({ focused }) => focused)).resolves.toBe(before[side]);
    }

    // Enter opens the card the focus is on.
    const code = /Match - #\S+/.exec((await around()).focused ?? '')?.[0] ?? '';
    await page.keyboard.press('Enter');
    await visible(page, 'MATCH DETAILS').waitFor(WAIT);
    await visible(page, code).waitFor(WAIT);
    expect(stack.pageErrors).toEqual([]);
  });
});
