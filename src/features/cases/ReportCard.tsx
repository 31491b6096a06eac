import type { CaseDetail } from '@/api/cases';
import { Row } from '@/components';

import { Section } from './CaseParticulars';
import { CasePhotos } from './CasePhotos';
import { present } from './format';

/** The labels the found-child report offered its reporter, so the worker reads the same words. */
const CIRCUMSTANCE_LABELS: Readonly<Record<string, string>> = {
  FOUND_ALONE: 'Found alone — no adult with the child',
  SEPARATED_IN_CROWD: 'Separated from family in a crowd or public place',
  UNACCOMPANIED_TRAVEL: 'Travelling unaccompanied',
  ABANDONED: 'Appears to have been abandoned',
  OTHER: 'Other circumstances',
};

const circumstanceLabel = (code: string) => CIRCUMSTANCE_LABELS[code] ?? code.replace(/_/g, ' ');

/**
 * What the report said beyond the particulars: its photos, then who has the
 * child now and whether the child is in danger (what a worker acts on first),
 * then where and how the child was found. Absent when the server sent none of it.
 */
export function ReportCard({ record }: { record: CaseDetail }) {
  const { location, found, photos } = record;
  const region = [location?.region_name, location?.department].filter(present);
  return (
    <>
      {photos && photos.length > 0 ? <CasePhotos photos={photos} /> : null}
      {location || found ? (
        <Section title="Report">
          {present(found?.custodian_name) ? (
            <Row label="Who has the child now" value={found.custodian_name} />
          ) : null}
          {typeof record.immediate_danger === 'boolean' ? (
            <Row label="Immediate danger" value={record.immediate_danger ? 'Yes' : 'No'} />
          ) : null}
          {region.length > 0 ? <Row label="Region" value={region.join(' · ')} /> : null}
          {present(location?.locality) ? <Row label="Locality" value={location.locality} /> : null}
          {present(location?.location_description) ? (
            <Row label="Place" value={location.location_description} />
          ) : null}
          {present(found?.circumstance_type) ? (
            <Row label="Circumstances" value={circumstanceLabel(found.circumstance_type)} />
          ) : null}
          {present(found?.condition_notes) ? (
            <Row label="Condition" value={found.condition_notes} />
          ) : null}
        </Section>
      ) : null}
    </>
  );
}
