/*
 * Shows the public sighting form and turns what was typed into one report for the server. The
 * schema checks the text values, toSightingReport converts them, and useReportSubmission sends
 * them and supplies the error texts shown here. The photo and the client token live in component
 * state outside the form, so they are joined to the values only at sending. The leave guard
 * watches both the form and the photo, and is released when a sent report moves the reporter on.
 */
import { msg, t } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useLocalSearchParams } from 'expo-router';
import { Eye } from 'lucide-react-native';
import { useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import type { ScrollView } from 'react-native';
import { z } from 'zod';

import {
  generateClientToken,
  reportSighting,
  type ChildCurrentStatus,
  type PickedPhoto,
  type SightingReport,
} from '@/api/reports';
import { ErrorBanner } from '@/components';
import { maxUnits, minUnits } from '@/components/forms/lengths';
import { TextField } from '@/components/forms/TextField';

import {
  CHECK_MODES,
  RegionField,
  ReporterContactFields,
  resolverOf,
  SelectField,
  present,
} from './fields';
import { PhotoField } from './PhotoField';
import { FormCard, ReportPage } from './ReportPage';
import { NextButton } from './StepNav';
import { useReportSubmission, type FieldFault } from './submission';
import { useLeaveGuard } from './useLeaveGuard';

/**
 * The labels are message descriptors, not finished text: this constant is built once at import,
 * and a text translated then would keep the language of that moment. The value is what goes to the
 * server.
 */
export const CHILD_STATUS_OPTIONS = [
  { label: msg`I can see the child right now`, value: 'SEEN_NOW' },
  { label: msg`I saw the child recently`, value: 'SEEN_RECENTLY' },
  { label: msg`I don't know where the child is now`, value: 'UNKNOWN' },
] as const;

// Built at each check, so its messages are in the language of that moment.
export const sightingSchema = () =>
  z.object({
    caseReference: z.string().refine(...maxUnits(32)),
    observedAt: z.string().min(1, t`Enter the date and time of the sighting`),
    childCurrentStatus: z.string().min(1, t`Select one`),
    description: z
      .string()
      .refine(...minUnits(10, t`Please describe what you saw (at least 10 characters)`))
      .refine(...maxUnits(4000)),
    regionId: z.string().min(1, t`Select a region`),
    department: z.string().refine(...maxUnits(120)),
    locality: z
      .string()
      .min(1, t`Enter the town or locality`)
      .refine(...maxUnits(160)),
    locationDescription: z.string().refine(...maxUnits(1000)),
    reporterName: z.string().refine(...maxUnits(120)),
    reporterPhone: z.string().refine(...maxUnits(32)),
    reporterEmail: z.string().refine(...maxUnits(160)),
  });

type SightingValues = z.infer<ReturnType<typeof sightingSchema>>;

/**
 * Takes the function itself, not its result; calling it here would fix the messages in the
 * language active at import.
 */
const sightingResolver = resolverOf<SightingValues>(sightingSchema);
type Field = keyof SightingValues;

/**
 * Turns form values, which are all text, into the report: region '3' becomes the number 3, and
 * optional fields go through present while required ones pass as they are. Call it with checked
 * values only, since an empty region would become 0. The status cast is not checked at run time
 * either; it holds because the select offers just the values of CHILD_STATUS_OPTIONS.
 */
export function toSightingReport(
  values: SightingValues,
  photo: PickedPhoto | undefined,
  clientToken: string,
): SightingReport {
  return {
    // Sent as typed: neither trimmed nor upper-cased.
    caseReference: present(values.caseReference),
    observedAt: values.observedAt,
    regionId: Number(values.regionId),
    department: present(values.department),
    locality: values.locality,
    locationDescription: present(values.locationDescription),
    description: values.description,
    childCurrentStatus: values.childCurrentStatus as ChildCurrentStatus,
    reporterName: present(values.reporterName),
    reporterPhone: present(values.reporterPhone),
    reporterEmail: present(values.reporterEmail),
    photo,
    clientToken,
  };
}

/**
 * Keeps the values in react-hook-form and hands sending to the submission hook. A failed send
 * leaves this component mounted, so the values, photo and token are still there for the next
 * press.
 */
export function ReportSightingScreen() {
  const { t } = useLingui();
  // A parameter given twice in a link can arrive as an array despite this type, so the default
  // below takes it only when it is a string and otherwise starts empty. A prefilled reference is a
  // default value and does not by itself make the form dirty.
  const params = useLocalSearchParams<{ caseReference?: string }>();
  // The function is passed, not called, so React runs it once for the mounted screen. Every
  // attempt from this screen then carries the same token; making it inside send would give each
  // retry a new one.
  const [clientToken] = useState(generateClientToken);
  const [photo, setPhoto] = useState<PickedPhoto>();
  const scrollRef = useRef<ScrollView>(null);
  const {
    control,
    handleSubmit,
    setError,
    formState: { isDirty },
  } = useForm<SightingValues>({
    resolver: sightingResolver,
    defaultValues: {
      caseReference: typeof params.caseReference === 'string' ? params.caseReference : '',
      observedAt: '',
      childCurrentStatus: '',
      description: '',
      regionId: '',
      department: '',
      locality: '',
      locationDescription: '',
      reporterName: '',
      reporterPhone: '',
      reporterEmail: '',
    },
    ...CHECK_MODES,
  });

  // Puts the server's complaints next to the fields they concern. A fault on 'locality' is a key
  // of the schema and lands on that field. One on a name the schema lacks is skipped here, since
  // no form field could show it; the photo's message comes separately through
  // submission.photoFault.
  const showFaults = (faults: FieldFault[]) => {
    for (const fault of faults) {
      if (fault.field in sightingSchema().shape) {
        setError(fault.field as Field, { type: 'server', message: fault.message });
      }
    }
  };
  // The photo is not a form value, so isDirty stays false when a photo is all the reporter has
  // added; it has to be counted separately.
  const leaveGuard = useLeaveGuard(isDirty || photo !== undefined);

  // The form is still dirty after a successful send, so the guard must be released before the
  // reporter is moved on, or it would still be holding the page. This is why the guard is created
  // first.
  const submission = useReportSubmission({
    beforeMovingOn: leaveGuard.release,
    // Photo and token are read from the current render, while the values come from the validated
    // submit.
    send: (values: SightingValues) => reportSighting(toSightingReport(values, photo, clientToken)),
    successTitle: t`Sighting submitted`,
    onFieldFaults: showFaults,
    scrollRef,
  });
  // Validation runs first, and submission.submit is called only if every field passes. With a
  // failing field, nothing is sent and the messages appear at the fields.
  const submit = handleSubmit(submission.submit);
  return (
    <ReportPage
      scrollRef={scrollRef}
      title={t`Report a sighting`}
      subtitle={t`If you believe you have seen a missing child, or a child who may be vulnerable, tell us what you observed. Every report is reviewed by professionals.`}
    >
      {submission.errorMessage ? <ErrorBanner message={submission.errorMessage} /> : null}

      <FormCard title={t`Which child is this about?`}>
        <TextField
          control={control}
          name="caseReference"
          label={t`Case reference (if you know it)`}
          // eslint-disable-next-line lingui/no-unlocalized-strings -- the reference's own format, the same in every language
          placeholder="NVR-2026-XXXXXX"
          autoCapitalize="characters"
          hint={t`Don't know the case? Leave this empty — your report is still valuable and will be reviewed.`}
        />
      </FormCard>

      <FormCard title={t`What you observed`}>
        <TextField
          control={control}
          name="observedAt"
          label={t`Date and time of the sighting`}
          required
          placeholder={t`YYYY-MM-DD HH:MM`}
        />
        <SelectField
          control={control}
          name="childCurrentStatus"
          label={t`Is the child still there?`}
          required
          options={CHILD_STATUS_OPTIONS}
        />
        <TextField
          control={control}
          name="description"
          label={t`Describe what you saw`}
          required
          placeholder={t`The child, who they were with, clothing, direction of travel, anything that stood out`}
          multiline
          numberOfLines={4}
        />
        <PhotoField
          label={t`Photo (optional)`}
          hint={t`Only if it is safe to take one. Photos are kept private and reviewed by professionals only.`}
          smallHint
          photo={photo}
          onPicked={setPhoto}
          onClear={() => setPhoto(undefined)}
          error={submission.photoFault}
        />
      </FormCard>

      <FormCard title={t`Where`}>
        <RegionField control={control} name="regionId" />
        <TextField control={control} name="locality" label={t`Town / locality`} required />
        <TextField control={control} name="department" label={t`Department (optional)`} />
        <TextField
          control={control}
          name="locationDescription"
          label={t`Exact place (optional)`}
          placeholder={t`e.g. outside the pharmacy on the main road`}
        />
      </FormCard>

      <FormCard
        title={t`How can we reach you?`}
        hint={t`Optional, but strongly encouraged — investigators may need a quick follow-up question. Your details are never made public.`}
      >
        <ReporterContactFields control={control} />
        <NextButton
          label={t`Submit sighting`}
          icon={Eye}
          iconAtEnd={false}
          fullWidth
          loading={submission.isPending}
          onPress={submit}
        />
      </FormCard>
      {leaveGuard.dialog}
    </ReportPage>
  );
}
