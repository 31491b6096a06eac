/*
 * Collects a report about a found child in five steps and sends it as one request. All answers
 * live in a single form, with the photo and the client token beside it in state, so moving between
 * steps loses nothing. "Continue" checks a few fields of the current step, while submitting checks
 * the whole schema and goes back to a step that has an error. Faults the server names for single
 * fields take the same way back. The tables that tie fields to steps must agree with the cards
 * drawn at the end.
 */
import { msg, t } from '@lingui/core/macro';
import { Trans, useLingui } from '@lingui/react/macro';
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
import { maxUnits } from '@/components/forms/lengths';
import { TextField } from '@/components/forms/TextField';

import {
  ageInYears,
  RadioField,
  RegionField,
  ReporterContactFields,
  resolverOf,
  WHOLE_YEARS,
  present,
  CHECK_MODES,
} from './fields';
import { Notice } from './Notice';
import { PhotoField } from './PhotoField';
import { FormCard, ReportPage } from './ReportPage';
import { NextButton, StepNav } from './StepNav';
import { StepProgress } from './StepProgress';
import { useReportSubmission, type FieldFault } from './submission';
import { useLeaveGuard } from './useLeaveGuard';
import { firstStepOf, useWizardSteps, WIZARD_STEPS } from './wizard';
import { FOUND_CIRCUMSTANCE_LABELS, SEX_LABELS } from '@/i18n/codeLabels';

/**
 * The values are what the code compares: 'yes' shows the emergency notice and becomes true in the
 * report. The labels are message descriptors, because this list is built once, before a language
 * can be relied on.
 */
export const DANGER_OPTIONS = [
  { label: msg`Yes — injured or in danger`, value: 'yes' },
  { label: msg`No — the child appears safe`, value: 'no' },
] as const;

/**
 * The chosen value goes into the report through a cast, without a further check, so each one must
 * be a CircumstanceType.
 */
export const CIRCUMSTANCE_OPTIONS = [
  { label: FOUND_CIRCUMSTANCE_LABELS.FOUND_ALONE, value: 'FOUND_ALONE' },
  { label: FOUND_CIRCUMSTANCE_LABELS.SEPARATED_IN_CROWD, value: 'SEPARATED_IN_CROWD' },
  { label: FOUND_CIRCUMSTANCE_LABELS.UNACCOMPANIED_TRAVEL, value: 'UNACCOMPANIED_TRAVEL' },
  { label: FOUND_CIRCUMSTANCE_LABELS.ABANDONED, value: 'ABANDONED' },
  { label: FOUND_CIRCUMSTANCE_LABELS.OTHER, value: 'OTHER' },
] as const;

/**
 * Choosing "Unknown" is an answer and is sent as UNKNOWN; leaving the question alone keeps '' and
 * sends no sex.
 */
export const FOUND_SEX_OPTIONS = [
  { label: msg`Unknown / prefer not to say`, value: 'UNKNOWN' },
  { label: SEX_LABELS.MALE, value: 'MALE' },
  { label: SEX_LABELS.FEMALE, value: 'FEMALE' },
] as const;

// Built at each check, so its messages are in the language of that moment.
export const foundChildSchema = () =>
  z.object({
    immediateDanger: z.string().min(1, t`Select an option`),
    circumstanceType: z.string().min(1, t`Select how the child was found`),
    approxAge: z.string().refine((age) => age === '' || WHOLE_YEARS.test(age), ageInYears()),
    sex: z.string(),
    statedName: z.string().refine(...maxUnits(120)),
    conditionNotes: z.string().refine(...maxUnits(2000)),
    foundAt: z.string(),
    regionId: z.string().min(1, t`Select a region`),
    department: z.string().refine(...maxUnits(120)),
    locality: z
      .string()
      .min(1, t`Enter the town or locality`)
      .refine(...maxUnits(160)),
    locationDescription: z.string().refine(...maxUnits(1000)),
    custodianName: z
      .string()
      .regex(/\S/, t`Tell us who is caring for the child now`)
      .refine(...maxUnits(160)),
    reporterName: z.string().refine(...maxUnits(120)),
    reporterPhone: z.string().refine(...maxUnits(32)),
    reporterEmail: z.string().refine(...maxUnits(160)),
  });

/**
 * Derived from the schema, so a field added there must also be given a start value and a step
 * before the code compiles.
 */
type FoundValues = z.infer<ReturnType<typeof foundChildSchema>>;

/**
 * Takes the function itself, not a schema it has already built, so the messages are not fixed to
 * the language at load time.
 */
const foundResolver = resolverOf<FoundValues>(foundChildSchema);
type Field = keyof FoundValues;

/**
 * Every field starts as '', which stands for "not answered" in the checks and in the conversion.
 * The keys have a second use: showFaults looks here to tell form fields from other names the
 * server may return.
 */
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

/**
 * The fields "Continue" checks before leaving a step. Optional fields with just a length limit are
 * not listed, so a stated name of 121 characters does not hold the reporter on step 3; the full
 * check on submit finds it and leads back there. Step 5 has no entry, because its button submits.
 */
const STEP_FIELDS: Partial<Record<number, Field[]>> = {
  1: ['immediateDanger'],
  2: ['circumstanceType'],
  // Only the age's own check: every field of this step may be left empty.
  3: ['approxAge'],
  4: ['regionId', 'locality', 'custodianName'],
};

/**
 * Tells which step to open for a field with an error. The photo is not a form field, but the
 * server can refuse it, so it has a step too. When a field moves to another card, its number must
 * change here, or the reporter lands on a step that does not show the message.
 */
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

/**
 * Turns the form's texts into the report. It expects values that have passed the schema: an
 * unchosen region, for example, would become Number(''), which is 0.
 */
export function toFoundChildReport(
  values: FoundValues,
  photo: PickedPhoto | undefined,
  clientToken: string,
): FoundChildReport {
  // An empty age must be caught before Number, or it would be reported as 0 years; '06' becomes 6.
  // Optional texts go through present, so those left empty are not sent.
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
  const { t } = useLingui();
  // The function is passed uncalled, so React runs it once, on the first draw. Each retry from
  // this screen then carries the same token, while opening the form anew makes another.
  const [clientToken] = useState(generateClientToken);
  // Kept here and not in PhotoField, which is taken off the screen with step 3. As it is outside
  // the form, isDirty does not notice it, so the leave guard asks for it separately.
  const [photo, setPhoto] = useState<PickedPhoto>();
  const { step, scrollRef, stepHeading, goTo, goNext, goBack } = useWizardSteps();
  const {
    control,
    trigger,
    handleSubmit,
    setError,
    formState: { isDirty },
  } = useForm<FoundValues>({
    resolver: foundResolver,
    defaultValues: EMPTY,
    ...CHECK_MODES,
  });
  // Draws the screen again as soon as the answer changes, so the emergency notice does not wait
  // for "Continue".
  const danger = useWatch({ control, name: 'immediateDanger' });

  // Puts the server's messages under their fields and opens a step that shows one.
  const showFaults = (faults: FieldFault[]) => {
    for (const fault of faults) {
      // A fault on the photo is skipped here, since the form has no such field; its message
      // reaches PhotoField through submission.photoFault.
      if (fault.field in EMPTY)
        setError(fault.field as Field, { type: 'server', message: fault.message });
    }
    // Uses all the faults, the photo's included, so a report refused for its photo alone still
    // leads back to step 3.
    const first = firstStepOf(
      faults.map((fault) => fault.field),
      FOUND_STEP_OF,
    );
    // Without a step for the named fields the reporter stays where they are.
    if (first !== undefined) goTo(first);
  };

  // Past the first step the reporter has something to lose, even before typing.
  const leaveGuard = useLeaveGuard(step > 1 || isDirty || photo !== undefined);

  // The guard's condition stays true after a successful send, because the step is still above 1.
  // Its release is therefore handed over, to be used before moving on to the next screen.
  const submission = useReportSubmission({
    beforeMovingOn: leaveGuard.release,
    // Reads the photo of the latest draw, so one changed after a failed attempt is the one sent
    // next, under the unchanged token.
    send: (values: FoundValues) => reportFoundChild(toFoundChildReport(values, photo, clientToken)),
    successTitle: t`Report submitted`,
    onFieldFaults: showFaults,
    scrollRef,
  });

  // Moves on if the step's listed fields pass. On step 4 an empty locality makes trigger resolve
  // to false: its message appears and the step stays.
  const next = async () => {
    const fields = STEP_FIELDS[step];
    if (!fields || (await trigger(fields))) goNext();
  };
  // The form checks all fields first, including those of steps no longer on screen, and calls
  // submission.submit only when they pass. Otherwise the second function gets the errors.
  const submit = handleSubmit(submission.submit, (errors: FieldErrors<FoundValues>) => {
    const first = firstStepOf(Object.keys(errors), FOUND_STEP_OF);
    // An error on the current step needs no move, as its message is already in view: a name that
    // is too long on step 5 keeps the reporter there.
    if (first !== undefined && first !== step) goTo(first);
  });
  // One card is drawn at a time, and each gives its heading the same ref, so stepHeading points to
  // the step on screen. The error banner and the leave dialog stand outside the cards and can
  // appear on any step.
  return (
    <ReportPage
      scrollRef={scrollRef}
      title={t`Report a found or separated child`}
      subtitle={t`Use this form if you have found a child who is alone, or a child has been separated from their family. Your report goes directly to child protection professionals.`}
    >
      <StepProgress step={step} total={WIZARD_STEPS} />
      {submission.errorMessage ? <ErrorBanner message={submission.errorMessage} /> : null}

      {step === 1 ? (
        <FormCard
          headingRef={stepHeading}
          title={t`Step 1 — Immediate safety`}
          hint={t`Before anything else, make sure the child is safe.`}
        >
          <RadioField
            control={control}
            name="immediateDanger"
            label={t`Is the child injured or in danger right now?`}
            options={DANGER_OPTIONS}
          />
          {danger === 'yes' ? (
            <Notice
              tone="danger"
              icon={Ambulance}
              title={t`Seek medical help or contact the authorities first.`}
            >
              <Trans>
                Take the child to the nearest health facility or call your local emergency services
                before completing this form. Reporting here does not replace emergency care.
              </Trans>
            </Notice>
          ) : null}
          <Notice icon={LifeBuoy}>
            <Trans>
              Stay with the child in a safe, public place if you can. Do not hand the child to
              anyone who cannot prove they are a parent, guardian or an official.
            </Trans>
          </Notice>
          <NextButton label={t`Continue`} icon={ArrowRight} fullWidth onPress={next} />
        </FormCard>
      ) : null}

      {step === 2 ? (
        <FormCard headingRef={stepHeading} title={t`Step 2 — What happened`}>
          <RadioField
            control={control}
            name="circumstanceType"
            label={t`How was the child found or separated?`}
            options={CIRCUMSTANCE_OPTIONS}
          />
          <StepNav onBack={goBack} onNext={next} />
        </FormCard>
      ) : null}

      {step === 3 ? (
        <FormCard
          headingRef={stepHeading}
          title={t`Step 3 — About the child`}
          hint={t`Share what you can see or what the child tells you. Everything can be left approximate.`}
        >
          <TextField
            control={control}
            name="approxAge"
            label={t`Approximate age (years)`}
            keyboardType="number-pad"
          />
          <RadioField control={control} name="sex" label={t`Sex`} options={FOUND_SEX_OPTIONS} />
          <TextField
            control={control}
            name="statedName"
            label={t`What does the child say their name is?`}
            placeholder={t`Leave empty if the child cannot say`}
          />
          <TextField
            control={control}
            name="conditionNotes"
            label={t`Child's condition`}
            placeholder={t`e.g. calm but tired, small cut on knee, speaks mostly French`}
            multiline
            numberOfLines={3}
          />
          <PhotoField
            label={t`Photo (optional)`}
            hint={t`The photo is kept private and is only seen by authorized child protection professionals.`}
            photo={photo}
            onPicked={setPhoto}
            onClear={() => setPhoto(undefined)}
            error={submission.photoFault}
          />
          <StepNav onBack={goBack} onNext={next} />
        </FormCard>
      ) : null}

      {step === 4 ? (
        <FormCard headingRef={stepHeading} title={t`Step 4 — Where is the child now`}>
          <TextField
            control={control}
            name="foundAt"
            label={t`When was the child found?`}
            placeholder={t`YYYY-MM-DD HH:MM`}
          />
          <RegionField control={control} name="regionId" />
          <TextField control={control} name="department" label={t`Department (optional)`} />
          <TextField control={control} name="locality" label={t`Town / locality`} required />
          <TextField
            control={control}
            name="locationDescription"
            label={t`Where exactly was the child found? (optional)`}
            placeholder={t`e.g. near the main market entrance, next to the bus station`}
            multiline
            numberOfLines={2}
          />
          <TextField
            control={control}
            name="custodianName"
            label={t`Who has the child now?`}
            required
            placeholder={t`e.g. I am with the child; the market chief is with the child`}
          />
          <StepNav onBack={goBack} onNext={next} />
        </FormCard>
      ) : null}

      {step === 5 ? (
        <FormCard
          headingRef={stepHeading}
          title={t`Step 5 — Your contact details`}
          hint={t`Professionals may need to reach you quickly. Your details are never made public.`}
        >
          <ReporterContactFields control={control} />
          <StepNav
            onBack={goBack}
            onNext={submit}
            nextLabel={t`Submit report`}
            nextIcon={HandHeart}
            loading={submission.isPending}
          />
        </FormCard>
      ) : null}
      {leaveGuard.dialog}
    </ReportPage>
  );
}
