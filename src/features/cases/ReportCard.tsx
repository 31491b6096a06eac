import type { I18n } from '@lingui/core';
import { useLingui } from '@lingui/react/macro';

import type { CaseDetail } from '@/api/cases';
import { Row } from '@/components';
import { codeLabel, FOUND_CIRCUMSTANCE_LABELS, spaced } from '@/i18n/codeLabels';
import { present } from '@/theme/format';

import { Section } from './CaseParticulars';
import { CasePhotos } from '@/components/CasePhotos';

const circumstanceLabel = (i18n: I18n, code: string) =>
  codeLabel(i18n, FOUND_CIRCUMSTANCE_LABELS, code, spaced);

/**
 * What the report said beyond the particulars: its photos, then who has the
 * child now and whether the child is in danger (what a worker acts on first),
 * then where and how the child was found. Absent when the server sent none of it.
 */
export function ReportCard({ record }: { record: CaseDetail }) {
  const { t, i18n } = useLingui();
  const { location, found, photos } = record;
  const region = [location?.region_name, location?.department].filter(present);
  return (
    <>
      {photos && photos.length > 0 ? <CasePhotos photos={photos} /> : null}
      {location || found ? (
        <Section title={t`Report`}>
          {present(found?.custodian_name) ? (
            <Row label={t`Who has the child now`} value={found.custodian_name} />
          ) : null}
          {typeof record.immediate_danger === 'boolean' ? (
            <Row label={t`Immediate danger`} value={record.immediate_danger ? t`Yes` : t`No`} />
          ) : null}
          {region.length > 0 ? <Row label={t`Region`} value={region.join(' · ')} /> : null}
          {present(location?.locality) ? (
            <Row label={t`Locality`} value={location.locality} />
          ) : null}
          {present(location?.location_description) ? (
            <Row label={t`Place`} value={location.location_description} />
          ) : null}
          {present(found?.circumstance_type) ? (
            <Row
              label={t`Circumstances`}
              value={circumstanceLabel(i18n, found.circumstance_type)}
            />
          ) : null}
          {present(found?.condition_notes) ? (
            <Row label={t`Condition`} value={found.condition_notes} />
          ) : null}
        </Section>
      ) : null}
    </>
  );
}
