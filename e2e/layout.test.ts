import { expectAccessible, freshStack, logInAsDemo } from './harness';

// A desktop browser as wide as a small tablet: the app keeps a phone's column, centred.
const stack = freshStack({ viewport: { width: 1024, height: 768 } });

describe('the web build on a wide screen', () => {
  it('at 1024 px shows the phone layout in a centred column of 480 px, tab bar included, and the tab left behind out of reach of the keyboard', async () => {
    const { page } = stack;
    await logInAsDemo(page, stack.devUrl);
    const column = await page.getByTestId('app-column').boundingBox();
    expect(column).toMatchObject({ x: 272, width: 480, y: expect.any(Number) });

    const homeTab = await page.getByRole('tab', { name: 'HOME' }).boundingBox();
    const profileTab = await page.getByRole('tab', { name: 'PROFILE' }).boundingBox();
    expect(homeTab!.x).toBeGreaterThanOrEqual(272);
    expect(profileTab!.x + profileTab!.width).toBeLessThanOrEqual(272 + 480 + 0.5);
    // Sizes stop growing at a large phone's (10 px labels at most 480/350 times), not 768/350 times.
    const labelSize = await page.getByText('HOME', { exact: true }).locator('visible=true').evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    expect(labelSize).toBeLessThanOrEqual(14);
    await expectAccessible(page);
    // The home tab stays in the page behind the profile: none of its controls may take focus.
    await page.getByRole('tab', { name: 'PROFILE' }).click();
    await page.getByText('Logout', { exact: true }).waitFor();
    await expectAccessible(page);
    expect(stack.pageErrors).toEqual([]);
  }, 90000);
});
