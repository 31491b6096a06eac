/*
 * Checks which values count as web addresses, that only those are handed to the device, and how
 * icon names resolve. The address cases run once per URL implementation, with the global URL
 * swapped around each test. The opening tests replace Linking.openURL with a spy, so nothing is
 * really opened.
 */
import { BookOpen, Handshake, ShieldCheck } from 'lucide-react-native';
// What expo-linking hands the address to.
import { Linking } from 'react-native';

import { iconFor } from './icons';
import { openWebAddress, webAddress } from './webAddress';

// The same answers whether the platform's URL is a standard one or React Native's lenient one.
const GLOBAL_URL = globalThis.URL;
// eslint-disable-next-line @typescript-eslint/no-require-imports -- shipped without types
const ReactNativeURL: typeof URL = require('react-native/Libraries/Blob/URL').URL;
/**
 * The first item only names the implementation in the test title; the second is the class that
 * gets installed.
 */
const URLS = [
  ['the global URL', GLOBAL_URL],
  ["React Native's own URL", ReactNativeURL],
] as const;

describe.each(URLS)('webAddress with %s', (_name, Url) => {
  beforeEach(() => {
    // webAddress looks up the global URL when it is called, so the swap works without loading the
    // module again.
    globalThis.URL = Url;
  });
  afterEach(() => {
    globalThis.URL = GLOBAL_URL;
  });

  it.each([
    ['https://harbour-trust.example.org/about?x=1', true],
    ['http://openarms.example.net', true],
    ['HTTPS://EXAMPLE.ORG/Path', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['mailto:office@example.org', false],
    ['tel:+447700900101', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;scheme=zxing;end', false],
    ['ftp://files.example.org', false],
    ['//example.org/no-scheme', false],
    ['www.example.org', false],
    ['https://', false],
    ['https:// example.org', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('%p is offered: %p', (value, offered) => {
    // Only acceptance is compared here, not the text that comes back.
    expect(webAddress(value) !== undefined).toBe(offered);
  });
});

describe('openWebAddress', () => {
  // React Native's Linking is a jest mock already: spying reuses it, so clear its calls too.
  afterEach(() => {
    jest.restoreAllMocks();
    jest.clearAllMocks();
  });

  it('hands a web address to the device and lets a refusal go silently', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No handler'));
    openWebAddress('https://safesteps.example.com');
    // Only the start of the address is matched, so a trailing slash would pass too.
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/^https:\/\/safesteps\.example\.com/));
    // Yields to pending promise callbacks, since the refusal arrives after openWebAddress has
    // returned.
    await Promise.resolve();
  });

  it('hands nothing else to the device', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    openWebAddress('javascript:alert(1)');
    expect(open).not.toHaveBeenCalled();
  });
});

describe('iconFor', () => {
  // The names "constructor" and "__proto__" exist on ordinary objects, so a lookup in an object
  // literal would find something for them; the Map does not.
  it.each([
    ['shield-check', ShieldCheck],
    ['sparkles-star', BookOpen],
    ['constructor', BookOpen],
    ['__proto__', BookOpen],
    [undefined, BookOpen],
    [7, BookOpen],
  ])('%p gives the named icon or the fallback', (name, icon) => {
    expect(iconFor(name, BookOpen)).toBe(icon);
  });

  it('falls back to the fallback it is given', () => {
    expect(iconFor('no-such-icon', Handshake)).toBe(Handshake);
  });
});
