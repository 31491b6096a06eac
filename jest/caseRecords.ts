// Test-only helpers for the case screens: imported by tests, never by the app.
import { demoCases } from '../server/src/caseSeed';
import { seedCases, type CaseRecord } from '../server/src/caseStore';
import type { TestServer } from './testServer';

/** Puts the demo cases back (or the given ones), so each test starts from the same queue. */
export function resetCases(server: TestServer, cases: CaseRecord[] = demoCases()) {
  server.app.store.cases.clear();
  seedCases(server.app.store, cases);
  server.requests.length = 0;
}

/** The requests of one method and path, with their bodies. */
export const sent = (server: TestServer, method: string, path: string) =>
  server.requestsTo(method, path).map((request) => request.body);
