import { zodResolver } from '@hookform/resolvers/zod';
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
import { maxUnits, minUnits } from '@/features/forms/lengths';
import { TextField } from '@/features/forms/TextField';

import { RegionField, ReporterContactFields, SelectField, present } from './fields';
import { PhotoField } from './PhotoField';
import { pickPhoto } from './pickPhoto';
import { FormCard, ReportPage } from './ReportPage';
import { NextButton } from './StepNav';
import { useReportSubmission, type FieldFault } from './submission';
import { useLeaveGuard } from './useLeaveGuard';

export const CHILD_STATUS_OPTIONS = [
  { label: 'I can see the child right now', value: 'SEEN_NOW' },
  { label: 'I saw the child recently', value: 'SEEN_RECENTLY' },
  { label: "I don't know where the child is now", value: 'UNKNOWN' },
] as const;

export const sightingSchema = z.object({
  caseReference: z.string().refine(...maxUnits(32)),
  observedAt: z.string().min(1, 'Enter the date and time of the sighting'),
  childCurrentStatus: z.string().min(1, 'Select one'),
  description: z
    .string()
    .refine(...minUnits(10, 'Please describe what you saw (at least 10 characters)'))
    .refine(...maxUnits(4000)),
  regionId: z.string().min(1, 'Select a region'),
  department: z.string().refine(...maxUnits(120)),
  locality: z
    .string()
    .min(1, 'Enter the town or locality')
    .refine(...maxUnits(160)),
  locationDescription: z.string().refine(...maxUnits(1000)),
  reporterName: z.string().refine(...maxUnits(120)),
  reporterPhone: z.string().refine(...maxUnits(32)),
  reporterEmail: z.string().refine(...maxUnits(160)),
});

type SightingValues = z.infer<typeof sightingSchema>;
type Field = keyof SightingValues;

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

export function ReportSightingScreen() {
  const params = useLocalSearchParams<{ caseReference?: string }>();
  const [clientToken] = useState(generateClientToken);
  const [photo, setPhoto] = useState<PickedPhoto>();
  const scrollRef = useRef<ScrollView>(null);
  const {
    control,
    handleSubmit,
    setError,
    formState: { isDirty },
  } = useForm<SightingValues>({
    resolver: zodResolver(sightingSchema),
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
    mode: 'onSubmit',
    reValidateMode: 'onChange',
  });

  const showFaults = (faults: FieldFault[]) => {
    for (const fault of faults) {
      if (fault.field in sightingSchema.shape) {
        setError(fault.field as Field, { type: 'server', message: fault.message });
      }
    }
  };
  const leaveGuard = useLeaveGuard(isDirty || photo !== undefined);

  const submission = useReportSubmission({
    beforeMovingOn: leaveGuard.release,
    send: (values: SightingValues) => reportSighting(toSightingReport(values, photo, clientToken)),
    successTitle: 'Sighting submitted',
    onFieldFaults: showFaults,
    scrollRef,
  });
  const submit = handleSubmit(submission.submit);
  const choosePhoto = async () => {
    const picked = await pickPhoto();
    if (picked) setPhoto(picked);
  };

  return (
    <ReportPage
      scrollRef={scrollRef}
      title="Report a sighting"
      subtitle="If you believe you have seen a missing child, or a child who may be vulnerable, tell us what you observed. Every report is reviewed by professionals."
    >
      {submission.errorMessage ? <ErrorBanner message={submission.errorMessage} /> : null}

      <FormCard title="Which child is this about?">
        <TextField
          control={control}
          name="caseReference"
          label="Case reference (if you know it)"
          placeholder="NVR-CMR-2026-XXXXXX"
          autoCapitalize="characters"
          hint="Don't know the case? Leave this empty — your report is still valuable and will be reviewed."
        />
      </FormCard>

      <FormCard title="What you observed">
        <TextField
          control={control}
          name="observedAt"
          label="Date and time of the sighting"
          required
          placeholder="YYYY-MM-DD HH:MM"
        />
        <SelectField
          control={control}
          name="childCurrentStatus"
          label="Is the child still there?"
          required
          options={CHILD_STATUS_OPTIONS}
        />
        <TextField
          control={control}
          name="description"
          label="Describe what you saw"
          required
          placeholder="The child, who they were with, clothing, direction of travel, anything that stood out"
          multiline
          numberOfLines={4}
        />
        <PhotoField
          label="Photo (optional)"
          hint="Only if it is safe to take one. Photos are kept private and reviewed by professionals only."
          smallHint
          photo={photo}
          onPick={choosePhoto}
          onClear={() => setPhoto(undefined)}
          error={submission.photoFault}
        />
      </FormCard>

      <FormCard title="Where">
        <RegionField control={control} name="regionId" />
        <TextField control={control} name="locality" label="Town / locality" required />
        <TextField control={control} name="department" label="Department (optional)" />
        <TextField
          control={control}
          name="locationDescription"
          label="Exact place (optional)"
          placeholder="e.g. outside the pharmacy on the main road"
        />
      </FormCard>

      <FormCard
        title="How can we reach you?"
        hint="Optional, but strongly encouraged — investigators may need a quick follow-up question. Your details are never made public."
      >
        <ReporterContactFields control={control} />
        <NextButton
          label="Submit sighting"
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
