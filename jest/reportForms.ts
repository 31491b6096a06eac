// Test-only helpers for the report screens: imported by tests, never by the app.
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import * as ImagePicker from 'expo-image-picker';

import type { TestServer } from './testServer';

/** A 1×1 PNG as the photo library hands it over on the web: a data: address. */
export const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
export const PNG_URI = `data:image/png;base64,${PNG_BASE64}`;

export const TEST_REGIONS = [
  { id: 3, name: 'Northern Province' },
  { id: 1, name: 'Capital District' },
];

type Asset = { uri: string; fileName?: string | null; mimeType?: string };

/**
 * The next pick from the (mocked) photo library: an image, a cancel, refused
 * access, or access refused for good (the phone will not ask again).
 */
export function nextPick(outcome: Asset | 'cancel' | 'refused' | 'blocked') {
  const refused = outcome === 'refused' || outcome === 'blocked';
  jest.mocked(ImagePicker.requestMediaLibraryPermissionsAsync).mockResolvedValueOnce({
    granted: !refused,
    canAskAgain: outcome !== 'blocked',
  } as never);
  if (refused) return;
  jest
    .mocked(ImagePicker.launchImageLibraryAsync)
    .mockResolvedValueOnce(
      (outcome === 'cancel'
        ? { canceled: true, assets: null }
        : { canceled: false, assets: [outcome] }) as never,
    );
}

export const press = (name: string | RegExp) =>
  fireEvent.press(screen.getByRole('button', { name }));
export const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
export const choose = (name: string) => fireEvent.press(screen.getByRole('radio', { name }));
export const tick = (name: string) => fireEvent.press(screen.getByRole('checkbox', { name }));

/** Opens the region Select once the list is in, and picks a region. */
export async function chooseRegion(name: string) {
  await waitFor(() => expect(screen.getByText('Select a region')).toBeOnTheScreen());
  press('Region');
  press(name);
}

/** The step the progress row announces. */
export const stepShown = () =>
  screen.getByRole('progressbar').props['aria-label'] as string | undefined;

/** Lets pending validation and renders settle. */
export const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

/** The multipart reports the server received on a path, fields in the order sent. */
export const reportsTo = (server: TestServer, path: string) =>
  server.requestsTo('POST', path).map((request) => ({
    key: request.headers['idempotency-key'],
    fields: Object.fromEntries(request.report?.fields ?? []),
    order: request.report?.order ?? [],
    photo: request.report?.photo,
  }));
