import { zodResolver } from '@hookform/resolvers/zod';
import { Ambulance, ArrowRight, HandHeart, LifeBuoy } from 'lucide-react-native';
import { useState } from 'react';
import { useForm, useWatch, type FieldErrors } from 'react-hook-form';
import { z } from 'zod';

import {
  generateClientToken,
  reportFoundChild,
  type ChildSex,
  type CircumstanceType,
  type FoundChildReport,
  type PickedPhoto,
} from '@/api/reports';
import { ErrorBanner } from '@/components';
import { maxUnits } from '@/features/forms/lengths';
import { TextField } from '@/features/forms/TextField';

import {
  AGE_IN_YEARS,
  RadioField,
  RegionField,
  ReporterContactFields,
  WHOLE_YEARS,
  present,
} from './fields';
import { Notice } from './Notice';
import { PhotoField } from './PhotoField';
import { pickPhoto } from './pickPhoto';
import { FormCard, ReportPage } from './ReportPage';
import { NextButton, StepNav } from './StepNav';
import { StepProgress } from './StepProgress';
import { useReportSubmission, type FieldFault } from './submission';
import { useLeaveGuard } from './useLeaveGuard';
import { firstStepOf, useWizardSteps, WIZARD_STEPS } from './wizard';

export const DANGER_OPTIONS = [
  { label: 'Yes — injured or in danger', value: 'yes' },
  { label: 'No — the child appears safe', value: 'no' },
] as const;

export const CIRCUMSTANCE_OPTIONS = [
  { label: 'Found alone — no adult with the child', value: 'FOUND_ALONE' },
  { label: 'Separated from family in a crowd or public place', value: 'SEPARATED_IN_CROWD' },
  { label: 'Travelling unaccompanied', value: 'UNACCOMPANIED_TRAVEL' },
  { label: 'Appears to have been abandoned', value: 'ABANDONED' },
  { label: 'Other circumstances', value: 'OTHER' },
] as const;

export const FOUND_SEX_OPTIONS = [
  { label: 'Unknown / prefer not to say', value: 'UNKNOWN' },
  { label: 'Male', value: 'MALE' },
  { label: 'Female', value: 'FEMALE' },
] as const;

export const foundChildSchema = z.object({
  immediateDanger: z.string().min(1, 'Select an option'),
  circumstanceType: z.string().min(1, 'Select how the child was found'),
  approxAge: z.string().refine((age) => age === '' || WHOLE_YEARS.test(age), AGE_IN_YEARS),
  sex: z.string(),
  statedName: z.string().refine(...maxUnits(120)),
  conditionNotes: z.string().refine(...maxUnits(2000)),
  foundAt: z.string(),
  regionId: z.string().min(1, 'Select a region'),
  department: z.string().refine(...maxUnits(120)),
  locality: z
    .string()
    .min(1, 'Enter the town or locality')
    .refine(...maxUnits(160)),
  locationDescription: z.string().refine(...maxUnits(1000)),
  custodianName: z
    .string()
    .regex(/\S/, 'Tell us who is caring for the child now')
    .refine(...maxUnits(160)),
  reporterName: z.string().refine(...maxUnits(120)),
  reporterPhone: z.string().refine(...maxUnits(32)),
  reporterEmail: z.string().refine(...maxUnits(160)),
});

type FoundValues = z.infer<typeof foundChildSchema>;
type Field = keyof FoundValues;

const EMPTY: FoundValues = {
  immediateDanger: '',
  circumstanceType: '',
  approxAge: '',
  sex: '',
  statedName: '',
  conditionNotes: '',
  foundAt: '',
  regionId: '',
  department: '',
  locality: '',
  locationDescription: '',
  custodianName: '',
  reporterName: '',
  reporterPhone: '',
  reporterEmail: '',
};

const STEP_FIELDS: Partial<Record<number, Field[]>> = {
  1: ['immediateDanger'],
  2: ['circumstanceType'],
  // Only the age's own check: every field of this step may be left empty.
  3: ['approxAge'],
  4: ['regionId', 'locality', 'custodianName'],
};

export const FOUND_STEP_OF: Record<Field | 'photo', number> = {
  immediateDanger: 1,
  circumstanceType: 2,
  approxAge: 3,
  sex: 3,
  statedName: 3,
  conditionNotes: 3,
  photo: 3,
  foundAt: 4,
  regionId: 4,
  department: 4,
  locality: 4,
  locationDescription: 4,
  custodianName: 4,
  reporterName: 5,
  reporterPhone: 5,
  reporterEmail: 5,
};

export function toFoundChildReport(
  values: FoundValues,
  photo: PickedPhoto | undefined,
  clientToken: string,
): FoundChildReport {
  return {
    immediateDanger: values.immediateDanger === 'yes',
    circumstanceType: values.circumstanceType as CircumstanceType,
    approxAge: values.approxAge === '' ? undefined : Number(values.approxAge),
    sex: present(values.sex) as ChildSex | undefined,
    conditionNotes: present(values.conditionNotes),
    statedName: present(values.statedName),
    foundAt: present(values.foundAt),
    regionId: Number(values.regionId),
    department: present(values.department),
    locality: values.locality,
    locationDescription: present(values.locationDescription),
    custodianName: present(values.custodianName),
    reporterName: present(values.reporterName),
    reporterPhone: present(values.reporterPhone),
    reporterEmail: present(values.reporterEmail),
    photo,
    clientToken,
  };
}

export function ReportFoundScreen() {
  const [clientToken] = useState(generateClientToken);
  const [photo, setPhoto] = useState<PickedPhoto>();
  const { step, scrollRef, goTo, goNext, goBack } = useWizardSteps();
  const {
    control,
    trigger,
    handleSubmit,
    setError,
    formState: { isDirty },
  } = useForm<FoundValues>({
    resolver: zodResolver(foundChildSchema),
    defaultValues: EMPTY,
    mode: 'onSubmit',
    reValidateMode: 'onChange',
  });
  const danger = useWatch({ control, name: 'immediateDanger' });

  const showFaults = (faults: FieldFault[]) => {
    for (const fault of faults) {
      if (fault.field in EMPTY)
        setError(fault.field as Field, { type: 'server', message: fault.message });
    }
    const first = firstStepOf(
      faults.map((fault) => fault.field),
      FOUND_STEP_OF,
    );
    if (first !== undefined) goTo(first);
  };

  // Past the first step the reporter has something to lose, even before typing.
  const leaveGuard = useLeaveGuard(step > 1 || isDirty || photo !== undefined);

  const submission = useReportSubmission({
    beforeMovingOn: leaveGuard.release,
    send: (values: FoundValues) => reportFoundChild(toFoundChildReport(values, photo, clientToken)),
    successTitle: 'Report submitted',
    onFieldFaults: showFaults,
    scrollRef,
  });

  const next = async () => {
    const fields = STEP_FIELDS[step];
    if (!fields || (await trigger(fields))) goNext();
  };
  const submit = handleSubmit(submission.submit, (errors: FieldErrors<FoundValues>) => {
    const first = firstStepOf(Object.keys(errors), FOUND_STEP_OF);
    if (first !== undefined && first !== step) goTo(first);
  });
  const choosePhoto = async () => {
    const picked = await pickPhoto();
    if (picked) setPhoto(picked);
  };

  return (
    <ReportPage
      scrollRef={scrollRef}
      title="Report a found or separated child"
      subtitle="Use this form if you have found a child who is alone, or a child has been separated from their family. Your report goes directly to child protection professionals."
    >
      <StepProgress step={step} total={WIZARD_STEPS} />
      {submission.errorMessage ? <ErrorBanner message={submission.errorMessage} /> : null}

      {step === 1 ? (
        <FormCard
          title="Step 1 — Immediate safety"
          hint="Before anything else, make sure the child is safe."
        >
          <RadioField
            control={control}
            name="immediateDanger"
            label="Is the child injured or in danger right now?"
            options={DANGER_OPTIONS}
          />
          {danger === 'yes' ? (
            <Notice
              tone="danger"
              icon={Ambulance}
              title="Seek medical help or contact the authorities first."
            >
              Take the child to the nearest health facility or call your local emergency services
              before completing this form. Reporting here does not replace emergency care.
            </Notice>
          ) : null}
          <Notice icon={LifeBuoy}>
            Stay with the child in a safe, public place if you can. Do not hand the child to anyone
            who cannot prove they are a parent, guardian or an official.
          </Notice>
          <NextButton label="Continue" icon={ArrowRight} fullWidth onPress={next} />
        </FormCard>
      ) : null}

      {step === 2 ? (
        <FormCard title="Step 2 — What happened">
          <RadioField
            control={control}
            name="circumstanceType"
            label="How was the child found or separated?"
            options={CIRCUMSTANCE_OPTIONS}
          />
          <StepNav onBack={goBack} onNext={next} />
        </FormCard>
      ) : null}

      {step === 3 ? (
        <FormCard
          title="Step 3 — About the child"
          hint="Share what you can see or what the child tells you. Everything can be left approximate."
        >
          <TextField
            control={control}
            name="approxAge"
            label="Approximate age (years)"
            keyboardType="number-pad"
          />
          <RadioField control={control} name="sex" label="Sex" options={FOUND_SEX_OPTIONS} />
          <TextField
            control={control}
            name="statedName"
            label="What does the child say their name is?"
            placeholder="Leave empty if the child cannot say"
          />
          <TextField
            control={control}
            name="conditionNotes"
            label="Child's condition"
            placeholder="e.g. calm but tired, small cut on knee, speaks mostly French"
            multiline
            numberOfLines={3}
          />
          <PhotoField
            label="Photo (optional)"
            hint="The photo is kept private and is only seen by authorized child protection professionals."
            photo={photo}
            onPick={choosePhoto}
            onClear={() => setPhoto(undefined)}
            error={submission.photoFault}
          />
          <StepNav onBack={goBack} onNext={next} />
        </FormCard>
      ) : null}

      {step === 4 ? (
        <FormCard title="Step 4 — Where is the child now">
          <TextField
            control={control}
            name="foundAt"
            label="When was the child found?"
            placeholder="YYYY-MM-DD HH:MM"
          />
          <RegionField control={control} name="regionId" />
          <TextField control={control} name="department" label="Department (optional)" />
          <TextField control={control} name="locality" label="Town / locality" required />
          <TextField
            control={control}
            name="locationDescription"
            label="Where exactly was the child found? (optional)"
            placeholder="e.g. near the main market entrance, next to the bus station"
            multiline
            numberOfLines={2}
          />
          <TextField
            control={control}
            name="custodianName"
            label="Who has the child now?"
            required
            placeholder="e.g. I am with the child; the market chief is with the child"
          />
          <StepNav onBack={goBack} onNext={next} />
        </FormCard>
      ) : null}

      {step === 5 ? (
        <FormCard
          title="Step 5 — Your contact details"
          hint="Professionals may need to reach you quickly. Your details are never made public."
        >
          <ReporterContactFields control={control} />
          <StepNav
            onBack={goBack}
            onNext={submit}
            nextLabel="Submit report"
            nextIcon={HandHeart}
            loading={submission.isPending}
          />
        </FormCard>
      ) : null}
      {leaveGuard.dialog}
    </ReportPage>
  );
}
