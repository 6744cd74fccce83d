/*
 * Checks which values count as web addresses and that only those reach the browser. The browser
 * module is mocked, so calls can be counted and nothing opens.
 */
import { openBrowserAsync } from 'expo-web-browser';

import { isWebAddress, openWebAddress } from './links';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));

describe('web addresses', () => {
  it.each([
    ['https://books.test/read/1', true],
    ['HTTP://books.test', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://x#Intent;end', false],
    ['https://', false],
    ['//books.test/x', false],
    [' https://books.test', false],
    ['data:text/html,hi', false],
    [42, false],
  ])('%p is opened: %p', async (url, opened) => {
    // The rows share one mock, so without clearing it a call from an earlier row would spoil the
    // count of 0 or 1.
    (openBrowserAsync as jest.Mock).mockClear();
    expect(isWebAddress(url)).toBe(opened);
    await expect(openWebAddress(url)).resolves.toBe(opened);
    expect(openBrowserAsync).toHaveBeenCalledTimes(opened ? 1 : 0);
    if (opened) expect(openBrowserAsync).toHaveBeenCalledWith(url);
  });

  it('does not report a browser that cannot open', async () => {
    // Applies to the next call only; later calls resolve again.
    (openBrowserAsync as jest.Mock).mockRejectedValueOnce(new Error('no browser'));
    await expect(openWebAddress('https://books.test')).resolves.toBe(false);
  });
});
