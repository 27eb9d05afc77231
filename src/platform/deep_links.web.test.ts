/*
 * Checks which page addresses count as a start link: the root and "/index.html" give null whatever
 * their query or fragment, while a deeper path comes back unchanged. `launchLink` is mocked to
 * supply each row's address.
 */
import { getInitialLink } from './deep_links.web';
import { launchLink } from './launch_link';

jest.mock('./launch_link', () => ({ launchLink: jest.fn() }));

describe('the web start link', () => {
  test.each([
    ['http://127.0.0.1:8790/', null],
    ['http://127.0.0.1:8790/?from=share', null],
    ['http://127.0.0.1:8790/#/home', null],
    ['http://127.0.0.1:8790/index.html', null],
    ['http://127.0.0.1:8790/index.html?x=1', null],
    ['http://127.0.0.1:8790/mainframe/ceming/', 'http://127.0.0.1:8790/mainframe/ceming/'],
    ['http://127.0.0.1:8790/result/list', 'http://127.0.0.1:8790/result/list'],
  ])('%s gives %s', async (address, link) => {
    jest.mocked(launchLink).mockReturnValue(address);
    await expect(getInitialLink()).resolves.toBe(link);
  });
});
