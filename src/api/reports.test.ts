/*
 * Example-based tests for the report functions, the photo part, the status lookup and the client
 * token. Reports go through the real client to a test server, and the tests then read back the
 * headers, part order, fields and photo that arrived. The recorded requests are shared state that
 * is cleared before each test, so lookups by position see only the current test's traffic. Photos
 * take the browser path throughout, except in the one test that reaches the native version through
 * the mock.
 */
import * as ExpoCrypto from 'expo-crypto';

import { serverForThisFile } from '../../jest/testServer';

import { ApiError } from './client';
import { appendPhotoPart as appendNativePhotoPart } from './photoPart';
import {
  generateClientToken,
  lookupReportStatus,
  reportFoundChild,
  reportMissingChild,
  reportSighting,
  type PickedPhoto,
} from './reports';

// Node has no native multipart writer reading a file from a uri; the browser's
// path (fetch the uri, append a Blob) runs here instead, against a data: URI.
jest.mock('./photoPart', () => ({
  ...jest.requireActual('./photoPart.web'),
  native: jest.requireActual('./photoPart'),
}));

/**
 * The reports below use region 4, so it has to exist on the server.
 */
const server = serverForThisFile({
  seed: { users: [], regions: [{ id: 4, name: 'Harbour District' }] },
});
beforeEach(() => {
  server.requests.length = 0;
});

// A 1×1 PNG.
const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
const PHOTO: PickedPhoto = {
  uri: `data:image/png;base64,${PNG_BASE64}`,
  name: 'ama.png',
  type: 'image/png',
};

/**
 * Eight characters fit the time part because the present time in milliseconds lies between 36^7
 * and 36^8.
 */
const TOKEN = /^[0-9a-z]{8}-[0-9a-z]{10}$/;
/**
 * Reads the newest request, so call it right after the report in question and before sending
 * another. The assertion on report holds only when that request was a multipart one.
 */
const lastReport = () => {
  const seen = server.requests[server.requests.length - 1];
  return { headers: seen.headers, ...seen.report! };
};

describe('reportMissingChild', () => {
  // The values include ones that look empty. false and 0 must arrive as "0", while the empty
  // reporterEmail must leave no part at all, so fourteen members give thirteen parts.
  it('writes the fields in order, in their value forms, with the photo at its place', async () => {
    const receipt = await reportMissingChild(
      {
        childIdentityUnknown: false,
        childKnownName: 'Ama',
        childEstimatedAge: 0,
        photo: PHOTO,
        regionId: 4,
        locality: 'Riverside',
        lastSeenAt: 'yesterday, 18:30',
        circumstances: 'Did not come home from school.',
        immediateDanger: false,
        reporterName: 'Kofi',
        reporterPhone: '+233 20 555 0101',
        reporterEmail: '',
        relationship: 'PARENT',
        consent: true,
      },
      'lq2x9k1a-abcdefghij',
    );
    expect(receipt.reference).toMatch(/^NVR-/);
    const sent = lastReport();
    expect(sent.headers['idempotency-key']).toBe('lq2x9k1a-abcdefghij');
    // postReport sets this type without a boundary. The server needs one to split the parts, so
    // the header that arrives must have gained it on the way.
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.order).toEqual([
      'child_identity_unknown',
      'child_known_name',
      'child_estimated_age',
      'photo',
      'region_id',
      'locality',
      'last_seen_at',
      'circumstances',
      'immediate_danger',
      'reporter_name',
      'reporter_phone',
      'relationship',
      'consent',
    ]);
    expect(Object.fromEntries(sent.fields)).toMatchObject({
      child_identity_unknown: '0',
      child_estimated_age: '0',
      region_id: '4',
      last_seen_at: 'yesterday, 18:30',
      immediate_danger: '0',
      consent: '1',
    });
    expect(sent.photo?.name).toBe('ama.png');
    // Comparing the decoded bytes shows that the picture itself arrived, not its uri or its base64
    // text.
    expect(sent.photo?.bytes.equals(Buffer.from(PNG_BASE64, 'base64'))).toBe(true);
    // For a missing child the token travels in the header alone, unlike in the other two reports.
    expect(sent.fields.map(([name]) => name)).not.toContain('client_token');
  });

  it('makes a fresh key for each call without a token', async () => {
    const report = {
      childIdentityUnknown: true,
      childEstimatedAge: 5,
      regionId: 4,
      locality: 'Riverside',
      lastSeenAt: 'now',
      circumstances: 'Lost at the market.',
      reporterName: 'Kofi',
      reporterPhone: '0555 0101',
      relationship: 'PARENT' as const,
      consent: true,
    };
    // The same object is sent twice: the default token is evaluated on each call, so equal content
    // still gives two different keys.
    await reportMissingChild(report);
    await reportMissingChild(report);
    const keys = server.requestsTo('POST', '/cases').map((r) => r.headers['idempotency-key']);
    expect(keys).toEqual([expect.stringMatching(TOKEN), expect.stringMatching(TOKEN)]);
    expect(keys[0]).not.toBe(keys[1]);
  });

  it("fails with the server's field details", async () => {
    // catch turns the rejection into a value. Had the call succeeded, failure would be a receipt
    // and the instance check would fail.
    const failure = await reportMissingChild({ regionId: 4 }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).status).toBe(422);
    expect((failure as ApiError).details.map((d) => d.field)).toEqual(
      expect.arrayContaining(['locality', 'reporter_phone', 'consent']),
    );
  });
});

describe('reportFoundChild and reportSighting', () => {
  // Position matters here: the photo comes after the last ordinary field and client_token closes
  // the body.
  it('send the token as the key and as the last field, after the photo', async () => {
    await reportFoundChild({
      immediateDanger: true,
      circumstanceType: 'FOUND_ALONE',
      approxAge: 7,
      regionId: 4,
      locality: 'Market',
      custodianName: 'Me',
      photo: PHOTO,
      clientToken: 'lq2x9k1a-0123456789',
    });
    const found = lastReport();
    expect(found.order).toEqual([
      'immediate_danger',
      'circumstance_type',
      'approx_age',
      'region_id',
      'locality',
      'custodian_name',
      'photo',
      'client_token',
    ]);
    expect(found.fields.slice(-1)).toEqual([['client_token', 'lq2x9k1a-0123456789']]);
    expect(found.headers['idempotency-key']).toBe('lq2x9k1a-0123456789');

    // The leading space and the lower case of the reference must arrive as typed, since this layer
    // neither trims nor normalises text.
    await reportSighting({
      caseReference: ' nvr-2026-000001',
      observedAt: '2026-08-25 09:00',
      regionId: 4,
      locality: 'Bus station',
      description: 'A girl alone at the bus station.',
      childCurrentStatus: 'SEEN_NOW',
      clientToken: 'lq2x9k1a-zzzzzzzzzz',
    });
    const sighting = lastReport();
    expect(sighting.fields).toEqual([
      ['case_reference', ' nvr-2026-000001'],
      ['observed_at', '2026-08-25 09:00'],
      ['region_id', '4'],
      ['locality', 'Bus station'],
      ['description', 'A girl alone at the bus station.'],
      ['child_current_status', 'SEEN_NOW'],
      ['client_token', 'lq2x9k1a-zzzzzzzzzz'],
    ]);
    expect(sighting.photo).toBeUndefined();
  });
});

describe('photo parts', () => {
  it('on iOS and Android hands the multipart writer the { uri, name, type } record', async () => {
    const appended: [string, unknown][] = [];
    // appendPhotoPart needs nothing but append, so a recorder stands in for the form and keeps the
    // raw value that a real FormData would convert.
    const form = { append: (name: string, value: unknown) => appended.push([name, value]) };
    // The mock factory keeps the real native module under native, beside the browser functions
    // that the reports use.
    const { native } = jest.requireMock('./photoPart') as {
      native: { appendPhotoPart: typeof appendNativePhotoPart };
    };
    await native.appendPhotoPart(form as unknown as FormData, PHOTO);
    expect(appended).toEqual([['photo', { uri: PHOTO.uri, name: 'ama.png', type: 'image/png' }]]);
  });

  it('refuses to send a report whose photo cannot be read', async () => {
    // Reading this uri fails. The photo is read while the body is being built, which comes before
    // the post, so the server must see no request at all.
    const failure = await reportSighting({
      photo: { uri: 'http://127.0.0.1:1/gone.png', name: 'gone.png', type: 'image/png' },
      clientToken: 'x-1',
    }).catch((error: unknown) => error);
    expect((failure as ApiError).message).toBe(
      'The photo could not be read. Choose it again, or remove it.',
    );
    expect(server.requests).toHaveLength(0);
  });
});

describe('lookupReportStatus', () => {
  it('posts exactly the reference and the contact', async () => {
    // An unknown reference is an ordinary answer with found false, not a rejection.
    await expect(lookupReportStatus('NVR-2026-999999', 'someone@example.org')).resolves.toEqual({
      found: false,
    });
    expect(server.requestsTo('POST', '/report-status')[0].body).toEqual({
      reference: 'NVR-2026-999999',
      contact: 'someone@example.org',
    });
  });
});

describe('generateClientToken', () => {
  it('is the time in base 36, a hyphen and ten digits from the cryptographic source', () => {
    // Both spies call through, so the tokens are real and the spies only record which random
    // source was used.
    const random = jest.spyOn(Math, 'random');
    const secure = jest.spyOn(ExpoCrypto, 'getRandomValues');
    const before = Date.now();
    // Fifty tokens are made within a few milliseconds, so many share their time part and only the
    // random digits can keep them apart.
    const tokens = Array.from({ length: 50 }, generateClientToken);
    for (const token of tokens) expect(token).toMatch(TOKEN);
    // Parsing the part before the hyphen back from base 36 must give a moment between the start of
    // the test and now.
    const [time] = tokens[0].split('-');
    expect(parseInt(time, 36)).toBeGreaterThanOrEqual(before);
    expect(parseInt(time, 36)).toBeLessThanOrEqual(Date.now());
    expect(new Set(tokens).size).toBe(50);
    expect(secure).toHaveBeenCalled();
    expect(random).not.toHaveBeenCalled();
  });
});
