/*
 * Feeds `openLink` a table of links and checks which of two mocked openers, the in-app browser or
 * React Native's Linking, receives each one and in what exact form. A link marked "nowhere" must
 * reach neither.
 */
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { openLink } from './links';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));

const openBrowser = jest.mocked(WebBrowser.openBrowserAsync);
let openURL: jest.SpyInstance;

beforeEach(() => {
  openBrowser.mockReset().mockResolvedValue({ type: 'dismiss' } as WebBrowser.WebBrowserResult);
  // Spying again on a method that is already spied returns the same spy, so the reset is what
  // clears calls from the test before.
  openURL = jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(true);
});

type Where = 'browser' | 'phone' | 'nowhere';

describe('openLink', () => {
  it.each<[string, Where, string | null]>([
    ['  JavaScript:alert(1)', 'nowhere', null],
    ['DATA:text/html,<b>x</b>', 'nowhere', null],
    ['BLOB:https://example.org/1', 'nowhere', null],
    ['FILE:///etc/hosts', 'nowhere', null],
    ['vbscript:msgbox', 'nowhere', null],
    ['\tIntent://scan/#Intent;scheme=zxing;end', 'nowhere', null],
    // Tabs, newlines and control characters inside the scheme are dropped by URL parsers.
    ['java\tscript:alert(1)', 'nowhere', null],
    ['java\nscript:alert(1)', 'nowhere', null],
    ['jav\r\na\u0000script:alert(1)', 'nowhere', null],
    ['\u0001da\u001fta:text/html,x', 'nowhere', null],
    ['ht\ttps://example.org/a', 'browser', 'https://example.org/a'],
    ['HTTPS://Example.org/A', 'browser', 'HTTPS://Example.org/A'],
    ['http://example.org/page?q=1', 'browser', 'http://example.org/page?q=1'],
    ['https://maps.google.com/?q=church', 'browser', 'https://maps.google.com/?q=church'],
    ['  https://example.org/x  ', 'browser', 'https://example.org/x'],
    ['tel:+60312345678', 'phone', 'tel:+60312345678'],
    [' mailto:office@example.org ', 'phone', 'mailto:office@example.org'],
    ['geo:3.1,101.6', 'phone', 'geo:3.1,101.6'],
    ['www.example.org', 'phone', 'www.example.org'],
    ['', 'nowhere', null],
    [' \t ', 'nowhere', null],
  ])('%j goes to the %s', async (link, where, opened) => {
    await openLink(link);
    // Comparing the whole call list also catches a second call or an extra argument.
    expect(openBrowser.mock.calls).toEqual(where === 'browser' ? [[opened]] : []);
    expect(openURL.mock.calls).toEqual(where === 'phone' ? [[opened]] : []);
  });

  it('waits for the browser and passes its failure on', async () => {
    openBrowser.mockRejectedValueOnce(new Error('no browser'));
    await expect(openLink('https://example.org')).rejects.toThrow('no browser');
    openURL.mockRejectedValueOnce(new Error('no dialer'));
    await expect(openLink('tel:123')).rejects.toThrow('no dialer');
  });
});
