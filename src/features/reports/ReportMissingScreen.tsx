/*
 * Collects a missing-child report over five steps and sends it. One form and one photo state live
 * in the screen while the cards come and go with the step, so going back loses nothing. Continue
 * checks the current step's listed fields; the final submit checks the whole schema, turns the
 * values into the API's report and hands it to the submission hook. Failures found by the schema
 * or the server are mapped to a step through one table, and the user is taken to the earliest.
 * Schema and texts are evaluated late, so they follow a change of language.
 */
import { msg, t } from '@lingui/core/macro';
import { useLingui as useI18n } from '@lingui/react';
import { Trans, useLingui } from '@lingui/react/macro';
import { ArrowRight, LifeBuoy, Send, ShieldCheck, Siren, TriangleAlert } from 'lucide-react-native';
import { useState } from 'react';
import { useForm, useWatch, type FieldErrors } from 'react-hook-form';
import { z } from 'zod';

import {
  generateClientToken,
  reportMissingChild,
  type ChildSex,
  type MissingChildReport,
  type PickedPhoto,
  type Relationship,
} from '@/api/reports';
import { ErrorBanner } from '@/components';
import { maxUnits, minUnits } from '@/components/forms/lengths';
import { TextField } from '@/components/forms/TextField';

import {
  ageInYears,
  CheckboxField,
  RadioField,
  RegionField,
  resolverOf,
  WHOLE_YEARS,
  present,
  CHECK_MODES,
} from './fields';
import { Notice, NoticeLine } from './Notice';
import { PhotoField } from './PhotoField';
import { FormCard, ReportPage } from './ReportPage';
import { NextButton, StepNav } from './StepNav';
import { StepProgress } from './StepProgress';
import { useReportSubmission, type FieldFault } from './submission';
import { useLeaveGuard } from './useLeaveGuard';
import { firstStepOf, useWizardSteps, WIZARD_STEPS } from './wizard';
import { REPORTER_RELATIONSHIP_LABELS, SEX_LABELS } from '@/i18n/codeLabels';

/**
 * The value is what the form stores and the report carries. Picking UNKNOWN sends 'UNKNOWN',
 * whereas picking nothing leaves '' and sends no sex at all.
 */
export const MISSING_SEX_OPTIONS = [
  { label: SEX_LABELS.UNKNOWN, value: 'UNKNOWN' },
  { label: SEX_LABELS.MALE, value: 'MALE' },
  { label: SEX_LABELS.FEMALE, value: 'FEMALE' },
] as const;

/**
 * The chosen value is later cast to the API's Relationship type without a check, so each value
 * here must be one the API knows.
 */
export const RELATIONSHIP_OPTIONS = [
  { label: REPORTER_RELATIONSHIP_LABELS.PARENT, value: 'PARENT' },
  { label: REPORTER_RELATIONSHIP_LABELS.GUARDIAN, value: 'GUARDIAN' },
  { label: REPORTER_RELATIONSHIP_LABELS.RELATIVE, value: 'RELATIVE' },
  { label: REPORTER_RELATIONSHIP_LABELS.TEACHER, value: 'TEACHER' },
  { label: REPORTER_RELATIONSHIP_LABELS.NEIGHBOR, value: 'NEIGHBOR' },
  { label: REPORTER_RELATIONSHIP_LABELS.OTHER, value: 'OTHER' },
] as const;

/**
 * Counts characters, not digits: 6 to 32 of digits, plus signs, whitespace, brackets, dots and
 * hyphens. '12345' is one too short, '+44 (0) 20.555-0101' passes with 19, and any letter fails.
 */
const PHONE = /^[\d+\s().-]{6,32}$/;

// Built at each check, so its messages are in the language of that moment.
export const missingChildSchema = () =>
  z
    .object({
      childIdentityUnknown: z.boolean(),
      childKnownName: z.string().refine(...maxUnits(150)),
      childSex: z.string(),
      childDateOfBirth: z.string(),
      childEstimatedAge: z
        .string()
        .refine((age) => age === '' || WHOLE_YEARS.test(age), ageInYears()),
      distinguishingFeatures: z.string().refine(...maxUnits(2000)),
      regionId: z.string().min(1, t`Select a region`),
      locality: z
        .string()
        .min(1, t`Enter the town or locality`)
        .refine(...maxUnits(150)),
      lastSeenAt: z.string().min(1, t`Enter the date and time last seen`),
      circumstances: z
        .string()
        .refine(...minUnits(10, t`Please describe what happened (at least 10 characters)`))
        .refine(...maxUnits(5000)),
      immediateDanger: z.boolean(),
      reporterName: z
        .string()
        .min(1, t`Enter your full name`)
        .refine(...maxUnits(150)),
      reporterPhone: z
        .string()
        .min(1, t`Enter your phone number`)
        .regex(PHONE, t`Please enter a valid phone number`),
      reporterEmail: z.string().refine(...maxUnits(150)),
      relationship: z.string().min(1, t`Select your relationship to the child`),
      consent: z.boolean().refine(Boolean, t`Please confirm the notice to submit the report`),
    })
    .superRefine((values, context) => {
      // Looks for one non-blank character, so a name of spaces is refused like an empty one. These
      // rules also run while plain fields fail their own length rules, which step 2 relies on,
      // since the required fields of later steps are still empty then.
      if (!values.childIdentityUnknown && !/\S/.test(values.childKnownName)) {
        context.addIssue({
          code: 'custom',
          path: ['childKnownName'],
          message: t`Please enter the child's name, or mark the identity as unknown.`,
        });
      }
      // Either answer will do, and an age of '0' counts as given because the test is for an empty
      // string. The issue is put on the age because step 2's Continue checks that field and not
      // the birth date.
      if (values.childDateOfBirth === '' && values.childEstimatedAge === '') {
        context.addIssue({
          code: 'custom',
          path: ['childEstimatedAge'],
          message: t`Please give an approximate age or a date of birth.`,
        });
      }
    });

/**
 * Derived from the schema, so a field added there is also demanded by EMPTY and MISSING_STEP_OF at
 * compile time.
 */
type MissingValues = z.infer<ReturnType<typeof missingChildSchema>>;
type Field = keyof MissingValues;

/**
 * Besides being the starting values, its keys tell showFaults which server faults belong to a form
 * field. Text starts as '' and not undefined, which the schema's string rules and the comparisons
 * with '' depend on.
 */
const EMPTY: MissingValues = {
  childIdentityUnknown: false,
  childKnownName: '',
  childSex: '',
  childDateOfBirth: '',
  childEstimatedAge: '',
  distinguishingFeatures: '',
  regionId: '',
  locality: '',
  lastSeenAt: '',
  circumstances: '',
  immediateDanger: false,
  reporterName: '',
  reporterPhone: '',
  reporterEmail: '',
  relationship: '',
  consent: false,
};

/** What each step's "Continue" checks. */
const STEP_FIELDS: Partial<Record<number, Field[]>> = {
  2: ['childKnownName', 'childEstimatedAge'],
  3: ['regionId', 'locality', 'lastSeenAt', 'circumstances'],
  4: ['reporterName', 'reporterPhone', 'relationship'],
};

/** Where each field (and the photo) lives, to bring the user to a failing one. */
export const MISSING_STEP_OF: Record<Field | 'photo', number> = {
  childIdentityUnknown: 2,
  childKnownName: 2,
  childSex: 2,
  childDateOfBirth: 2,
  childEstimatedAge: 2,
  distinguishingFeatures: 2,
  photo: 2,
  regionId: 3,
  locality: 3,
  lastSeenAt: 3,
  circumstances: 3,
  immediateDanger: 3,
  reporterName: 4,
  reporterPhone: 4,
  reporterEmail: 4,
  relationship: 4,
  consent: 5,
};

/**
 * Expects values that have passed the schema, since it converts without checking. Optional answers
 * left blank become undefined, so they can be left out of the request.
 */
export function toMissingChildReport(
  values: MissingValues,
  photo: PickedPhoto | undefined,
): MissingChildReport {
  // A name typed before the unknown box was ticked is still in the form, so it is dropped here. An
  // empty age is handled before Number, which would turn '' into 0, a real age; '07' becomes 7.
  return {
    childIdentityUnknown: values.childIdentityUnknown,
    childKnownName: values.childIdentityUnknown ? undefined : values.childKnownName,
    childSex: present(values.childSex) as ChildSex | undefined,
    childDateOfBirth: present(values.childDateOfBirth),
    childEstimatedAge:
      values.childEstimatedAge === '' ? undefined : Number(values.childEstimatedAge),
    distinguishingFeatures: present(values.distinguishingFeatures),
    photo,
    regionId: Number(values.regionId),
    locality: values.locality,
    lastSeenAt: values.lastSeenAt,
    circumstances: values.circumstances,
    immediateDanger: values.immediateDanger,
    reporterName: values.reporterName,
    reporterPhone: values.reporterPhone,
    reporterEmail: present(values.reporterEmail),
    relationship: values.relationship as Relationship,
    consent: values.consent,
  };
}

/**
 * These are message descriptors and not finished texts, because the list is built once at load.
 * Step 5 translates them as it renders.
 */
const NOTICE_LINES = [
  msg`Your report is used only to find and protect this child.`,
  msg`It is reviewed by authorized child protection professionals under national child-safety procedures.`,
  msg`The child's details and your contact details are private by default and are not published.`,
  msg`You will receive a reference number to check the status of your report at any time.`,
  msg`Knowingly filing a false report may have legal consequences.`,
];

/**
 * Receives the function that builds the schema, not a built schema, so that error messages can
 * follow the language. Made once, outside the component, so renders share it.
 */
const missingResolver = resolverOf<MissingValues>(missingChildSchema);

/**
 * Owns whatever has to outlast a single step: the form, the photo, the key and the step itself.
 * The cards below hold no answers of their own.
 */
export function ReportMissingScreen() {
  // Hides the imported t inside the component. This one is tied to the hook, so the texts are
  // redrawn when the language changes.
  const { t } = useLingui();
  // Needed for the notice lines, whose descriptors are translated at run time.
  const { i18n } = useI18n();
  // One key for every attempt from this visit, so a lost answer cannot file the child twice.
  const [clientToken] = useState(generateClientToken);
  // Kept outside the form, so the schema never checks it and isDirty does not notice it. That is
  // why the leave guard asks about it separately and its server error has its own path.
  const [photo, setPhoto] = useState<PickedPhoto>();
  const { step, scrollRef, stepHeading, goTo, goNext, goBack } = useWizardSteps();
  const {
    control,
    trigger,
    handleSubmit,
    setError,
    formState: { isDirty },
  } = useForm<MissingValues>({
    resolver: missingResolver,
    defaultValues: EMPTY,
    ...CHECK_MODES,
  });
  // Watching these two boxes redraws the screen as they change: one locks the name field, the
  // other shows the emergency notice.
  const identityUnknown = useWatch({ control, name: 'childIdentityUnknown' });
  const immediateDanger = useWatch({ control, name: 'immediateDanger' });

  // Puts the server's complaints next to their fields and opens the earliest step concerned. With
  // faults on the phone (step 4) and the locality (step 3), both get their message and the user
  // lands on step 3.
  const showFaults = (faults: FieldFault[]) => {
    for (const fault of faults) {
      // The photo is not a form field, so it gets no form error here. Its message reaches
      // PhotoField through submission.photoFault, while its entry in MISSING_STEP_OF still leads
      // to step 2.
      if (fault.field in EMPTY)
        setError(fault.field as Field, { type: 'server', message: fault.message });
    }
    const first = firstStepOf(
      faults.map((fault) => fault.field),
      MISSING_STEP_OF,
    );
    // If no fault belongs to a known step, the user stays where they are.
    if (first !== undefined) goTo(first);
  };

  // Past the first step the reporter has something to lose, even before typing.
  const leaveGuard = useLeaveGuard(step > 1 || isDirty || photo !== undefined);

  // The leave guard is still on at step 5, so its release is handed over to be called before the
  // move to the status page. Otherwise a filed report would meet the question about losing it.
  const submission = useReportSubmission({
    beforeMovingOn: leaveGuard.release,
    // Reads the photo of the current render and the key of this visit. A retry can therefore carry
    // another photo or corrected answers, but not a new key.
    send: (values: MissingValues) =>
      reportMissingChild(toMissingChildReport(values, photo), clientToken),
    successTitle: t`Report submitted`,
    onFieldFaults: showFaults,
    scrollRef,
  });

  // Checks just the fields listed for the step and moves on if they pass; a step with no list
  // moves on unchecked. Fields left off the lists, such as features longer than 2000 characters,
  // are caught at the final submit. The check is asynchronous, so the step changes after the press
  // has returned.
  const next = async () => {
    const fields = STEP_FIELDS[step];
    if (!fields || (await trigger(fields))) goNext();
  };
  // Validates all steps together, and sends nothing unless everything passes. On failure the
  // earliest step wins: with the features too long (step 2) and no consent (step 5), the user goes
  // to step 2.
  const submit = handleSubmit(submission.submit, (errors: FieldErrors<MissingValues>) => {
    const first = firstStepOf(Object.keys(errors), MISSING_STEP_OF);
    // When the failure is on the step already open, as with an unticked consent, there is no move
    // and the message simply appears in place.
    if (first !== undefined && first !== step) goTo(first);
  });
  // One card is mounted at a time. The progress bar and error banner stand outside the cards, so a
  // server message stays visible when the user is sent back to an earlier step. The leave dialog
  // is outside them too, as leaving can be questioned from more than one step. Steps 2 to 4 go
  // forward through next, step 1 straight through goNext and step 5 through submit.
  return (
    <ReportPage
      scrollRef={scrollRef}
      title={t`Report a missing child`}
      subtitle={t`This report goes directly to child protection professionals. You do not need an account, and your details are never made public.`}
    >
      <StepProgress step={step} total={WIZARD_STEPS} />
      {submission.errorMessage ? <ErrorBanner message={submission.errorMessage} /> : null}

      {step === 1 ? (
        <FormCard headingRef={stepHeading} title={t`Step 1 — Before you begin`}>
          <Notice
            tone="danger"
            icon={Siren}
            title={t`If the child is in immediate danger, contact your local emergency services or the nearest police station now.`}
          >
            <Trans>
              This report supports the professional response — it does not replace an emergency
              call.
            </Trans>
          </Notice>
          <Notice
            icon={TriangleAlert}
            title={t`Do not confront anyone you suspect of taking the child.`}
          >
            <Trans>
              If you know or suspect where the child is, share it in this report and let trained
              professionals act. Confrontation can put the child at greater risk.
            </Trans>
          </Notice>
          <Notice icon={LifeBuoy}>
            <Trans>
              Take a few minutes to gather what you know: where the child was last seen, when, what
              they were wearing, and a recent photo if you have one. You can still submit with
              partial information.
            </Trans>
          </Notice>
          <NextButton
            label={t`I understand — continue`}
            icon={ArrowRight}
            fullWidth
            onPress={goNext}
          />
        </FormCard>
      ) : null}

      {step === 2 ? (
        <FormCard
          headingRef={stepHeading}
          title={t`Step 2 — About the child`}
          hint={t`Share what you know. Approximate details still help.`}
        >
          <TextField
            control={control}
            name="childKnownName"
            label={t`Child's name`}
            editable={!identityUnknown}
            aria-disabled={identityUnknown}
          />
          <CheckboxField
            control={control}
            name="childIdentityUnknown"
            label={t`I do not know the child's name`}
          />
          <RadioField
            control={control}
            name="childSex"
            label={t`Sex`}
            options={MISSING_SEX_OPTIONS}
          />
          <TextField
            control={control}
            name="childDateOfBirth"
            label={t`Date of birth (if known)`}
            placeholder={t`YYYY-MM-DD`}
          />
          <TextField
            control={control}
            name="childEstimatedAge"
            label={t`Or estimated age (years)`}
            keyboardType="number-pad"
          />
          <TextField
            control={control}
            name="distinguishingFeatures"
            label={t`Distinguishing features`}
            placeholder={t`e.g. scar on left cheek, wearing a green school uniform`}
            multiline
            numberOfLines={3}
          />
          <PhotoField
            label={t`Recent photo (optional)`}
            hint={t`JPG, PNG or WebP, up to 5 MB. The photo is kept private and is only seen by authorized child protection professionals.`}
            photo={photo}
            onPicked={setPhoto}
            onClear={() => setPhoto(undefined)}
            error={submission.photoFault}
          />
          <StepNav onBack={goBack} onNext={next} />
        </FormCard>
      ) : null}

      {step === 3 ? (
        <FormCard
          headingRef={stepHeading}
          title={t`Step 3 — When and where the child was last seen`}
        >
          <RegionField control={control} name="regionId" />
          <TextField
            control={control}
            name="locality"
            label={t`Town / locality`}
            required
            placeholder={t`e.g. Riverside district, near the central market`}
          />
          <TextField
            control={control}
            name="lastSeenAt"
            label={t`Date and time last seen`}
            required
            placeholder={t`YYYY-MM-DD HH:MM`}
            hint={t`24-hour format, e.g. 2026-08-24 18:30`}
          />
          <TextField
            control={control}
            name="circumstances"
            label={t`What happened?`}
            required
            placeholder={t`Describe the circumstances: who the child was with, what they were doing, anything unusual you noticed.`}
            multiline
            numberOfLines={4}
          />
          <CheckboxField
            control={control}
            name="immediateDanger"
            label={t`I believe the child is in immediate danger`}
          />
          {immediateDanger ? (
            <Notice tone="danger" icon={Siren}>
              <Trans>
                If you have not yet done so, contact your local emergency services now — then finish
                this report. It will be treated as critical.
              </Trans>
            </Notice>
          ) : null}
          <StepNav onBack={goBack} onNext={next} />
        </FormCard>
      ) : null}

      {step === 4 ? (
        <FormCard
          headingRef={stepHeading}
          title={t`Step 4 — About you`}
          hint={t`Professionals may need to reach you quickly to verify details. Your contact information is never made public.`}
        >
          <TextField
            control={control}
            name="reporterName"
            label={t`Your full name`}
            required
            autoComplete="name"
          />
          <TextField
            control={control}
            name="reporterPhone"
            label={t`Phone number`}
            required
            keyboardType="phone-pad"
            autoComplete="tel"
          />
          <TextField
            control={control}
            name="reporterEmail"
            label={t`Email (optional)`}
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
          />
          <RadioField
            control={control}
            name="relationship"
            label={t`Your relationship to the child`}
            options={RELATIONSHIP_OPTIONS}
          />
          <StepNav onBack={goBack} onNext={next} />
        </FormCard>
      ) : null}

      {step === 5 ? (
        <FormCard headingRef={stepHeading} title={t`Step 5 — Notice and submission`}>
          <Notice icon={ShieldCheck} title={t`How this information is used`}>
            {NOTICE_LINES.map((line) => (
              <NoticeLine key={line.id}>{`• ${i18n._(line)}`}</NoticeLine>
            ))}
          </Notice>
          <CheckboxField
            control={control}
            name="consent"
            label={t`I confirm this report is truthful to the best of my knowledge, and I understand how the information will be used.`}
          />
          <StepNav
            onBack={goBack}
            onNext={submit}
            nextLabel={t`Submit report`}
            nextIcon={Send}
            loading={submission.isPending}
          />
        </FormCard>
      ) : null}
      {leaveGuard.dialog}
    </ReportPage>
  );
}
