// Every code the stand-in server can send has a French name in the table of its
// list. The codes come from the server's own lists and sources, never from the
// tables under test, so a code the server adds (or a French entry removed from
// the catalog) fails here.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { MessageDescriptor } from '@lingui/core';
import { formatter } from '@lingui/format-po';

import {
  CASE_PRIORITIES,
  CASE_STATUSES,
  CASE_TYPES,
  CLOSURE_REASONS,
  NOTE_SENSITIVITIES,
  NOTE_TYPES,
  RISK_LEVELS,
  TASK_PRIORITIES,
  TASK_STATUSES,
} from '../../server/src/caseStore';
import {
  bandOf,
  MATCH_DECISIONS,
  MATCH_REASON_CATEGORIES,
  MATCH_STATUSES,
} from '../../server/src/matchStore';
import { CODE_NAMES, translate } from '../../server/src/messages';
import { DEVICE_STATUSES } from '../../server/src/routes/devices';
import {
  CHILD_CURRENT_STATUSES,
  CHILD_SEXES,
  FOUND_CIRCUMSTANCES,
  REPORTER_RELATIONSHIPS,
} from '../../server/src/routes/reports';
import { CREDIBILITY } from '../../server/src/routes/sightings';
import { SIGHTING_RECEIVED } from '../../server/src/sightingStore';
import {
  ATTEMPT_METHODS,
  ATTEMPT_RESULTS,
  CONFIDENCE_LEVELS,
  REUNIFICATION_TRANSITIONS,
  RISK_FLAGS,
  TRACING_OUTCOMES,
  TRACING_STAGES,
  VERIFICATION_STATES,
} from '../../server/src/tracingStore';

import * as tables from './codeLabels';
import type { Labels } from './codeLabels';

/**
 * Built from this file's own folder, two levels up and into server/src, so the working directory
 * of the test run does not matter.
 */
const serverDir = path.join(__dirname, '..', '..', 'server', 'src');

/** The server's sources (its tests aside), as text. */
function serverSources(): string[] {
  const texts: string[] = [];
  // Enters folders recursively and adds to `texts` through the closure. The name must end in .ts,
  // so other file types are passed over.
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (/\.ts$/.test(entry.name) && !/\.test\.ts$/.test(entry.name)) {
        texts.push(readFileSync(file, 'utf8'));
      }
    }
  };
  walk(serverDir);
  return texts;
}

/**
 * A quoted code is either parts joined by underscores or a single word of three or more capitals:
 * 'CASE_OPENED' and 'OPEN' match, 'OK' and 'Open' do not. Group 1 holds the code without its
 * quotes. matchAll works on a copy of the pattern, so this shared global one keeps no position
 * between calls.
 */
const CODE = /'([A-Z][A-Z0-9]*(?:_[A-Z0-9]+)+|[A-Z]{3,})'/g;
const codesIn = (text: string) => [...text.matchAll(CODE)].map((match) => match[1]);

/**
 * The timeline events the server writes: the codes handed to its timeline
 * writers (`changed`, `onCase`, `statusAction`, `event_type`), its decision
 * events and the seed's steps. Codes of the server's status and decision lists
 * that stand in the same calls ("COMPLETED" in a condition) are not events.
 */
function timelineEvents(): string[] {
  // A code in this set is dropped wherever it turns up, so an event needs a code that none of
  // these lists uses, or the walk will not report it.
  const notEvents = new Set<string>([
    ...CASE_STATUSES,
    ...TASK_STATUSES,
    ...MATCH_DECISIONS,
    'PUBLIC_REPORT',
    'MISSING_CHILD',
  ]);
  // A set, because the same event can be written from several places in the sources.
  const found = new Set<string>();
  for (const text of serverSources()) {
    const sites = [
      /\b(?:changed|onCase)\(([^;{]*)/g,
      /\bstatusAction\(([^;]*?)\);/g,
      /\bevent_type:([^,}]*)/g,
      /DECISION_EVENTS[^=]*=\s*\{([^}]*)\}/g,
      /\n\s*(?:\[\[|\[)('[A-Z_]+', \d+)/g,
    ];
    // Two stages: a site pattern captures the stretch of source where events stand, then `codesIn`
    // picks the quoted codes out of it. From event_type: 'NOTE_ADDED', the capture is the quoted
    // word and the result NOTE_ADDED. A seed step such as ['CASE_OPENED', 3 is caught at the start
    // of its line.
    for (const site of sites) {
      for (const match of text.matchAll(site)) {
        for (const code of codesIn(match[1])) if (!notEvents.has(code)) found.add(code);
      }
    }
  }
  return [...found];
}

/** The statuses a sighting takes: the one it is filed with and the ones the routes set. */
function sightingStatuses(): string[] {
  // Starts from the server's constant for a newly filed sighting, because the search below covers
  // only statuses assigned in the routes file.
  const set = new Set<string>([SIGHTING_RECEIVED]);
  const routes = readFileSync(path.join(serverDir, 'routes', 'sightings.ts'), 'utf8');
  // Only a literal assignment of this shape is read; a status set through a variable or under
  // another name would not be collected.
  for (const match of routes.matchAll(/record\.status = '([A-Z_]+)'/g)) set.add(match[1]);
  return [...set];
}

/** The relationship types the seeded family claims use. */
function relationshipTypes(): string[] {
  const seed = readFileSync(path.join(serverDir, 'tracingSeed.ts'), 'utf8');
  // Claims repeat types, so the set keeps one of each. The result covers what the seed spells out
  // as literals.
  return [...new Set([...seed.matchAll(/relationship_type: '([A-Z_]+)'/g)].map((m) => m[1]))];
}

/**
 * The order matters: it.each spreads a row into the test's parameters, and the title prints the
 * first.
 */
type Row = [list: string, codes: readonly string[], labels: Labels];

/**
 * The helper calls in here read the server's sources while the module loads, before any test runs.
 * Several lists may share a table, as both priority lists do, and a table may hold more codes than
 * its list. The five scores given to bandOf can yield a band twice; the check removes repeats.
 */
const ROWS: Row[] = [
  ['case statuses', CASE_STATUSES, tables.CASE_STATUS_LABELS],
  ['case statuses as any badge names them', CASE_STATUSES, tables.STATUS_LABELS],
  ['case types', CASE_TYPES, tables.CASE_TYPE_LABELS],
  ['risk levels', RISK_LEVELS, tables.RISK_LABELS],
  ['case priorities', CASE_PRIORITIES, tables.PRIORITY_LABELS],
  ['task priorities', TASK_PRIORITIES, tables.PRIORITY_LABELS],
  ['task statuses', TASK_STATUSES, tables.TASK_STATUS_LABELS],
  ['closure reasons', CLOSURE_REASONS, tables.CLOSURE_REASON_LABELS],
  ['note types', NOTE_TYPES, tables.NOTE_TYPE_LABELS],
  ['note sensitivities', NOTE_SENSITIVITIES, tables.NOTE_SENSITIVITY_LABELS],
  ['timeline events', timelineEvents(), tables.TIMELINE_EVENT_LABELS],
  ['child sexes', CHILD_SEXES, tables.SEX_LABELS],
  ['reporter relationships', REPORTER_RELATIONSHIPS, tables.REPORTER_RELATIONSHIP_LABELS],
  ['found circumstances', FOUND_CIRCUMSTANCES, tables.FOUND_CIRCUMSTANCE_LABELS],
  ['sighted child statuses', CHILD_CURRENT_STATUSES, tables.CHILD_STATUS_LABELS],
  ['sighting statuses', sightingStatuses(), tables.SIGHTING_STATUS_LABELS],
  ['sighting credibility', CREDIBILITY, tables.CREDIBILITY_LABELS],
  ['match statuses', MATCH_STATUSES, tables.MATCH_STATUS_LABELS],
  ['match decisions', MATCH_DECISIONS, tables.MATCH_STATUS_LABELS],
  ['match reasons', MATCH_REASON_CATEGORIES, tables.MATCH_REASON_LABELS],
  ['match bands', [0.95, 0.85, 0.7, 0.65, 0.2].map(bandOf), tables.MATCH_BAND_LABELS],
  ['tracing statuses', [...TRACING_STAGES, ...TRACING_OUTCOMES], tables.TRACING_STATUS_LABELS],
  ['tracing stages', TRACING_STAGES, tables.TRACING_STAGE_LABELS],
  ['tracing outcomes', TRACING_OUTCOMES, tables.TRACING_OUTCOME_LABELS],
  ['attempt methods', ATTEMPT_METHODS, tables.ATTEMPT_METHOD_LABELS],
  ['attempt results', ATTEMPT_RESULTS, tables.ATTEMPT_RESULT_LABELS],
  ['verification levels', VERIFICATION_STATES, tables.VERIFICATION_LABELS],
  ['confidence levels', CONFIDENCE_LEVELS, tables.CONFIDENCE_LABELS],
  ['relationship types', relationshipTypes(), tables.RELATIONSHIP_LABELS],
  [
    'reunification statuses',
    Object.keys(REUNIFICATION_TRANSITIONS),
    tables.REUNIFICATION_STATUS_LABELS,
  ],
  ['reunification risk flags', RISK_FLAGS, tables.RISK_FLAG_LABELS],
  ['device statuses', DEVICE_STATUSES, tables.STATUS_LABELS],
];

const po = formatter({ origins: false });
/**
 * Keyed by message id, the same id the msg macro puts on a label, which is what lets `frenchOf`
 * look a label up directly.
 */
const frenchCatalog = po.parse(
  readFileSync(path.join(__dirname, '..', 'locales', 'fr', 'messages.po'), 'utf8'),
  { locale: 'fr', sourceLocale: 'en', filename: 'messages.po' },
) as Record<string, { translation?: string }>;

/**
 * Gives undefined for a code with no label, a label missing from the catalog and a translation
 * that is blank once trimmed, so an untranslated entry counts as no name.
 */
const frenchOf = (label: MessageDescriptor | undefined) =>
  label ? frenchCatalog[label.id]?.translation?.trim() || undefined : undefined;

describe('every code the server sends has a French name', () => {
  it('finds the codes it walks', () => {
    // Guards the walk itself: a pattern that stopped matching would pass every list.
    const events = timelineEvents();
    for (const code of ['PRIORITY_CHANGED', 'TASK_COMPLETED', 'SIGHTING_LINKED', 'MATCH_REJECTED'])
      expect(events).toContain(code);
    // A floor rather than an exact count, so new events do not break it but a pattern that finds
    // far fewer does.
    expect(events.length).toBeGreaterThanOrEqual(20);
    expect(sightingStatuses()).toEqual(expect.arrayContaining(['RECEIVED', 'REVIEWED', 'CLOSED']));
    expect(relationshipTypes().length).toBeGreaterThan(0);
  });

  it.each(ROWS)('%s', (_list, codes, labels) => {
    // An empty list would leave nothing unnamed and pass.
    expect(codes.length).toBeGreaterThan(0);
    // Collects the nameless codes instead of stopping at the first, so a failure prints the whole
    // list.
    const unnamed = [...new Set(codes)].filter((code) => !frenchOf(labels[code]));
    expect(unnamed).toEqual([]);
  });
});

describe('the server names a code as the app does', () => {
  const named: [string, readonly string[], Labels][] = [
    ['case statuses', CASE_STATUSES, tables.CASE_STATUS_LABELS],
    ['tracing stages', TRACING_STAGES, tables.TRACING_STAGE_LABELS],
    ['child sexes', ['MALE', 'FEMALE'], tables.SEX_LABELS],
  ];
  it.each(named)('%s', (_list, codes, labels) => {
    // Compared exactly, capitals and accents included, so a wording changed on one side has to be
    // changed on the other.
    const differing = codes.filter((code) => CODE_NAMES[code] !== frenchOf(labels[code]));
    expect(differing).toEqual([]);
  });

  it('names no raw code in its French refusals and notes', () => {
    expect(
      translate(
        'A case in status SUBMITTED cannot move to VERIFIED. Refresh the case to see its current status.',
        'fr',
      ),
    ).toBe(
      'Un dossier au statut «\u00a0Soumis\u00a0» ne peut pas passer au statut «\u00a0Vérifié\u00a0». Actualisez le dossier pour voir son statut actuel.',
    );
    // Looks for the stage name alone, leaving the rest of the sentence free to change.
    expect(translate('This tracing case can only advance to CONTACT_FOUND.', 'fr')).toContain(
      '«\u00a0Contact trouvé\u00a0»',
    );
    // Both codes must be translated, not just the first one found.
    expect(translate('FEMALE / FEMALE', 'fr')).toBe('Féminin / Féminin');
    expect(translate('The child sex field must be valid.', 'fr')).toBe(
      'Le champ «\u00a0sexe de l’enfant\u00a0» doit être valide.',
    );
  });
});
