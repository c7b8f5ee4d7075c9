/**
 * The one way screens hand a link to the outside world: web pages to the in-app browser,
 * everything else (dialer, mail, maps apps) to the phone. Links come from the church's data,
 * so schemes that would run code or reach into the phone are dropped quietly.
 */
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

// "intent:" lets an Android link start any app with any extras.
const REFUSED_SCHEMES = ['javascript:', 'data:', 'vbscript:', 'file:', 'blob:', 'intent:'] as const;
const WEB_SCHEMES = ['http://', 'https://'] as const;

// URL parsers drop tabs and newlines anywhere and control characters at the ends, so
// "java\tscript:" runs as "javascript:": read the link as they will before judging it.
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/g;

/** Opens a link; failures reach the caller, refused schemes and no link end quietly. */
export async function openLink(link: string): Promise<void> {
  const trimmed = link.replace(CONTROL_CHARACTERS, '').trim();
  const lower = trimmed.toLowerCase();
  if (!trimmed || REFUSED_SCHEMES.some((scheme) => lower.startsWith(scheme))) return;
  if (WEB_SCHEMES.some((scheme) => lower.startsWith(scheme))) {
    await WebBrowser.openBrowserAsync(trimmed);
    return;
  }
  await Linking.openURL(trimmed);
}
