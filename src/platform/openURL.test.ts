/*
 * Checks which addresses may leave the app, and that openURL drops a refused one with a report in
 * place of an exception.
 */
import { Linking } from 'react-native';

import { crashReporter } from './crashReporter';
import { isOpenableAddress, openURL } from './openURL';

describe('openable addresses', () => {
  it.each([
    ['https://zarkhold.com', true],
    ['HTTPS://zarkhold.com/support?x=1', true],
    ['mailto:help@zarkhold.com', true],
    ['tel:+919876543210', true],
    ['http://zarkhold.com', false],
    ['https://', false],
    ['https:///path', false],
    ['https://zark hold.com', false],
    ['javascript:alert(1)', false],
    ['javascript://zarkhold.com/%0Aalert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['zarkhold://wallet', false],
    ['mailto:', false],
    ['', false],
    [undefined, false],
  ])('%p → %p', (address, openable) => {
    expect(isOpenableAddress(address)).toBe(openable);
  });

  it.each([
    [{ apiOrigin: 'http://127.0.0.1:8787', isDev: false }, 'http://127.0.0.1:8787/account/delete', true],
    [{ apiOrigin: 'http://10.0.2.2:8787', isDev: true }, 'http://10.0.2.2:8787/privacy', true],
    [{ apiOrigin: 'http://10.0.2.2:8787', isDev: false }, 'http://10.0.2.2:8787/privacy', false],
    [{ apiOrigin: 'http://10.0.2.2:8787', isDev: true }, 'http://zarkhold.com/privacy', false],
  ])('with the backend %j, %p → %p', (backend, address, openable) => {
    expect(isOpenableAddress(address, backend)).toBe(openable);
  });

  it('a refused address never reaches the system and is reported', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockClear();
    const report = jest.spyOn(crashReporter, 'captureException').mockImplementation(() => undefined);
    await openURL('intent://scan/#Intent;end');
    expect(open).not.toHaveBeenCalled();
    expect(report).toHaveBeenCalledWith(expect.any(Error), { link: 'intent://scan/#Intent;end' });
    report.mockRestore();
  });
});
