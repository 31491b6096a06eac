/*
 * Tests the partner directory through its route: each test puts partner records in the test
 * server's store, renders /partners and reads the rows. Where a link is pressed, Linking.openURL
 * is spied on, so nothing really opens and the address passed to it can be checked. The records
 * have to be in place before rendering.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
// What expo-linking hands the address to.
import { Linking } from 'react-native';

import type { PartnerRecord } from '../../../server/src/publicSeed';
import { serverForThisFile } from '../../../jest/testServer';

import { renderPublic, restoreTimers } from '../../../jest/renderPublic';

const server = serverForThisFile();
afterEach(() => {
  restoreTimers();
  // React Native's Linking is a jest mock already: spying reuses it, so clear its calls too.
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

/**
 * The defaults describe a published charity without an address. The overrides are spread last, so
 * a test names only the fields it cares about.
 */
const partner = (name: string, fields: Partial<PartnerRecord> = {}): PartnerRecord => ({
  name,
  published: true,
  partner_type: 'Charity',
  ...fields,
});

describe('partners', () => {
  it('opens a web address and offers no other', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Covers the three cases in turn: a web address, an address of another scheme and no address.
    server.app.store.publicContent.partners = [
      partner('Harbour Trust', {
        description: 'Family support.',
        website_url: 'https://harbour-trust.example.org',
      }),
      partner('Schools Network', { website_url: 'mailto:office@schools.example.org' }),
      partner('Search Volunteers', { partner_type: 'Community group' }),
    ];
    renderPublic('/partners');

    // Waits for the list to load, after which the other rows can be read without waiting.
    const link = await screen.findByRole('link', { name: 'Open Harbour Trust website' });
    expect(within(link).getByText('https://harbour-trust.example.org')).toBeOnTheScreen();
    expect(within(link).getByText('Family support.')).toBeOnTheScreen();
    fireEvent.press(link);
    expect(open).toHaveBeenCalledWith('https://harbour-trust.example.org');

    // The other two are plain rows: no link, no address, nothing to press.
    expect(screen.getAllByRole('link')).toHaveLength(1);
    expect(screen.queryByText(/mailto:/)).toBeNull();
    expect(screen.getByText('Schools Network')).toBeOnTheScreen();
    expect(screen.getByText('Community group')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Search Volunteers'));
    // Still the single call made by the link above; pressing the plain row added none.
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('shows nothing when the device cannot open the address', async () => {
    // Here openURL rejects, so the press below meets a failed opening.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No browser'));
    server.app.store.publicContent.partners = [
      partner('SafeSteps', { website_url: 'https://safesteps.example.com' }),
    ];
    renderPublic('/partners');
    fireEvent.press(await screen.findByRole('link', { name: 'Open SafeSteps website' }));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('SafeSteps')).toBeOnTheScreen();
  });

  it('shows its empty state', async () => {
    // An empty list is a successful answer, so the empty text is expected and not the error text.
    server.app.store.publicContent.partners = [];
    renderPublic('/partners');
    expect(await screen.findByText('No partners published yet')).toBeOnTheScreen();
  });
});
