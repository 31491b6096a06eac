/*
 * Lets a reporter look up the general status of a report by its reference and the contact given
 * with it. The form checks both fields, useAction sends the lookup, and the answer goes into local
 * state, from which ResultCard is drawn. A request that fails shows a banner inside the form,
 * while a reply that finds no match is an ordinary result with its own card. The reference may be
 * prefilled from a report filed just before.
 */
import { t } from '@lingui/core/macro';
import { Trans, useLingui } from '@lingui/react/macro';
import { CircleAlert, Search } from 'lucide-react-native';
import { useEffect, useState } from 'react';
import { useForm } from 'react-hook-form';
import { StyleSheet, Text, View } from 'react-native';
import { z } from 'zod';

import { serverFallbackMessage } from '@/api/client';
import { lookupReportStatus, type ReportStatusResult } from '@/api/reports';
import { useAction } from '@/api/useAction';
import { ErrorBanner, Icon, StatusBadge } from '@/components';
import { formatDate } from '@/theme/time';
import { colors, fontFamily, fontSize, lineHeight, spacing } from '@/theme/tokens';
import { maxUnits } from '@/components/forms/lengths';
import { TextField } from '@/components/forms/TextField';

import { heldReferenceOf, releaseHeldReference } from './heldReference';
import { CHECK_MODES, resolverOf } from './fields';
import { FormCard, ReportPage } from './ReportPage';
import { NextButton } from './StepNav';

// An empty field is refused here; one of only blanks goes (as the empty text) for the
// server to judge. Built at each check, so its messages are in the language of that moment.
export const statusLookupSchema = () =>
  z.object({
    reference: z
      .string()
      .min(1, t`Enter your case reference`)
      .refine((reference) => reference.trim().length <= 32, t`Use at most 32 characters.`),
    contact: z
      .string()
      .min(1, t`Enter the phone number or email you used when reporting`)
      .refine(...maxUnits(150)),
  });
type LookupValues = z.infer<ReturnType<typeof statusLookupSchema>>;

/**
 * Given the function rather than a built schema, so that the messages are made at each check.
 */
const lookupResolver = resolverOf<LookupValues>(statusLookupSchema);

/**
 * Holds three separate things: the form values, the lookup's pending and error state, and the last
 * result. The last is kept apart so that it can be cleared when a new lookup starts while the
 * typed values stay.
 */
export function ReportStatusScreen() {
  const { t } = useLingui();
  // A report just filed hands its reference over in memory, once.
  const [heldReference] = useState(heldReferenceOf);
  // Released in an effect, after the first render has copied the reference into state. React may
  // run a state initializer more than once, so clearing it while reading could lose it. The copy
  // in state stays, but a later visit to this screen will not find the reference again.
  useEffect(releaseHeldReference, []);
  // Undefined means there is nothing to show: no lookup yet, one under way, or one that failed.
  const [result, setResult] = useState<ReportStatusResult>();
  const { control, handleSubmit } = useForm<LookupValues>({
    resolver: lookupResolver,
    defaultValues: { reference: heldReference, contact: '' },
    ...CHECK_MODES,
  });

  // A lookup changes no data, so there is nothing to invalidate. A reply with found false also
  // arrives through onSuccess; only a failed request sets lookup.error.
  const lookup = useAction({
    run: ({ reference, contact }: LookupValues) => {
      // Cleared before the request starts, so an old status is never on screen beside a newly
      // typed reference while the answer is awaited, nor after a failure.
      setResult(undefined);
      // '  nvr-2026-000001 ' is sent as 'NVR-2026-000001'. The schema measures the reference after
      // trimming as well, so surrounding blanks do not count towards its 32 characters. The
      // contact keeps its case.
      return lookupReportStatus(reference.trim().toUpperCase(), contact.trim());
    },
    invalidates: [],
    failure: serverFallbackMessage(),
    feedback: 'banner',
    onSuccess: setResult,
  });
  // Shared by the button and the keyboard's "go" key, so both pass the same validation before
  // anything is sent.
  const check = handleSubmit(lookup.fire);

  return (
    <ReportPage
      title={t`Check the status of a report`}
      subtitle={t`Enter your case reference and the phone number or email you used when reporting. For the safety of the child, only a general status is shown.`}
    >
      <FormCard>
        <TextField
          control={control}
          name="reference"
          label={t`Case reference`}
          required
          // eslint-disable-next-line lingui/no-unlocalized-strings -- the reference's own format, the same in every language
          placeholder="NVR-2026-XXXXXX"
          autoCapitalize="characters"
          autoCorrect={false}
        />
        <TextField
          control={control}
          name="contact"
          label={t`Phone number or email used when reporting`}
          required
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="go"
          onSubmitEditing={check}
        />
        {lookup.error !== undefined ? <ErrorBanner message={lookup.error} /> : null}
        <NextButton
          label={t`Check status`}
          icon={Search}
          iconAtEnd={false}
          fullWidth
          loading={lookup.pending}
          onPress={check}
        />
      </FormCard>
      {result ? <ResultCard result={result} /> : null}
    </ReportPage>
  );
}

/**
 * Draws one of two cards, both under the same testID. The not-found card names neither the
 * reference nor the contact as the wrong one, so it does not reveal whether a reference exists.
 * Returning early also narrows the type, so the code below may read the status and the date.
 */
function ResultCard({ result }: { result: ReportStatusResult }) {
  if (!result.found) {
    return (
      <View style={styles.card} testID="status-result">
        <Icon icon={CircleAlert} size={24} color={colors.warn} />
        <Text role="heading" aria-level={2} style={styles.title}>
          <Trans>No matching report found</Trans>
        </Text>
        <Text style={styles.body}>
          <Trans>
            The reference and contact details did not match a report. Check the reference for typing
            errors and make sure you use the same phone number or email you gave when reporting.
          </Trans>
        </Text>
      </View>
    );
  }
  // A result can lack its date; formatDate then gives nothing to show, and the whole "Reported on"
  // line is left out instead of standing there without a date.
  const date = formatDate(result.reported_at);
  return (
    <View style={styles.card} testID="status-result">
      <View style={styles.header}>
        <View style={styles.referenceBlock}>
          <Text style={styles.caption}>
            <Trans>CASE REFERENCE</Trans>
          </Text>
          <Text style={styles.reference}>{result.reference}</Text>
        </View>
        <StatusBadge status={result.status} />
      </View>
      <View style={styles.divider} />
      {date ? (
        <Text style={styles.body}>
          <Trans>Reported on {date}.</Trans>
        </Text>
      ) : null}
      <Text style={styles.body}>
        <Trans>
          Professionals are handling this case. If you have new information, contact the protection
          services and quote your reference.
        </Trans>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    gap: spacing[3],
    padding: spacing[4],
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: spacing[3],
  },
  referenceBlock: { gap: spacing[0.5], flexShrink: 1 },
  caption: {
    fontFamily: fontFamily.sansMedium,
    fontSize: fontSize.xs,
    lineHeight: lineHeight.xs,
    color: colors.textMuted,
    letterSpacing: 0.5,
  },
  reference: {
    fontFamily: fontFamily.monoMedium,
    fontSize: fontSize.md,
    lineHeight: lineHeight.md,
    color: colors.textPrimary,
  },
  divider: { height: 1, backgroundColor: colors.border },
  title: {
    fontFamily: fontFamily.sansSemiBold,
    fontSize: fontSize.md,
    lineHeight: lineHeight.md,
    color: colors.textPrimary,
  },
  body: {
    fontFamily: fontFamily.sans,
    fontSize: fontSize.sm,
    lineHeight: lineHeight.sm,
    color: colors.textSecondary,
  },
});
