// What the demo's reports carried beyond the case particulars: photos (drawn
// here, a plain figure on a coloured ground, no real faces) and where found
// children were found, so every part of the case's report shows in the demo.
import { deflateSync } from 'node:zlib';

import type { CaseRecord, ReportPhoto } from './caseStore';
import type { SightingRecord } from './sightingStore';

type Rgb = [number, number, number];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A PNG of a head-and-shoulders figure: one colour for the ground, one for the figure. */
export function figurePng(ground: Rgb, figure: Rgb, width = 240, height = 300): Buffer {
  const rows: Buffer[] = [];
  const head = { x: width / 2, y: height * 0.38, r: width * 0.2 };
  const body = { x: width / 2, y: height * 1.02, rx: width * 0.42, ry: height * 0.38 };
  for (let y = 0; y < height; y += 1) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x += 1) {
      const inHead = (x - head.x) ** 2 + (y - head.y) ** 2 <= head.r ** 2;
      const inBody = ((x - body.x) / body.rx) ** 2 + ((y - body.y) / body.ry) ** 2 <= 1;
      const [r, g, b] = inHead || inBody ? figure : ground;
      row.set([r, g, b], 1 + x * 3);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const photo = (name: string, ground: Rgb, figure: Rgb): ReportPhoto => ({
  file_name: `${name}.png`,
  content_type: 'image/png',
  data: figurePng(ground, figure),
});

// The look-alike pairs of the match review share a figure colour, as two photos
// of one child would.
const CASE_DETAILS: Record<string, Partial<CaseRecord>> = {
  'NV-2026-00155': { photo: photo('kofi-family', [214, 230, 245], [196, 48, 43]) },
  'NV-2026-00156': {
    photo: photo('kofi-station', [236, 232, 220], [196, 48, 43]),
    department: 'Central',
    location_description: 'Lost-and-found office beside platform 4',
  },
  // With the ferry sighting's photo linked to it, this case's report shows two thumbnails.
  'NV-2026-00162': { photo: photo('ferry-family', [240, 226, 214], [232, 178, 36]) },
  'NV-2026-00163': { photo: photo('hana-school', [226, 240, 228], [38, 64, 140]) },
  'NV-2026-00164': {
    photo: photo('hana-cafe', [245, 236, 214], [38, 64, 140]),
    location_description: 'Corner café opposite the bus stop',
  },
};

const SIGHTING_PHOTOS: Record<string, ReportPhoto> = {
  'NVS-2026-000104': photo('ferry-sighting', [220, 228, 236], [232, 178, 36]),
};

export function withDemoReportDetails(cases: CaseRecord[]): CaseRecord[] {
  return cases.map((record) => ({ ...record, ...CASE_DETAILS[record.reference] }));
}

export function withDemoSightingPhotos(sightings: SightingRecord[]): SightingRecord[] {
  return sightings.map((record) =>
    SIGHTING_PHOTOS[record.reference]
      ? { ...record, photo: SIGHTING_PHOTOS[record.reference] }
      : record,
  );
}
