import { zodResolver } from '@hookform/resolvers/zod';
import { useMutation } from '@tanstack/react-query';
import { CircleAlert, Search } from 'lucide-react-native';
import { useEffect, useState } from 'react';
import { useForm } from 'react-hook-form';
import { StyleSheet, Text, View } from 'react-native';
import { z } from 'zod';

import { ApiError } from '@/api/client';
import { lookupReportStatus, type ReportStatusResult } from '@/api/reports';
import { ErrorBanner, Icon, StatusBadge } from '@/components';
import { formatDate } from '@/theme/time';
import { colors, fontFamily, fontSize, lineHeight, spacing } from '@/theme/tokens';
import { maxUnits } from '@/features/forms/lengths';
import { TextField } from '@/features/forms/TextField';

import { heldReferenceOf, releaseHeldReference } from './heldReference';
import { FormCard, ReportPage } from './ReportPage';
import { NextButton } from './StepNav';

// An empty field is refused here; one of only blanks goes (as the empty text) for the server to judge.
export const statusLookupSchema = z.object({
  reference: z
    .string()
    .min(1, 'Enter your case reference')
    .refine((reference) => reference.trim().length <= 32, 'Use at most 32 characters.'),
  contact: z
    .string()
    .min(1, 'Enter the phone number or email you used when reporting')
    .refine(...maxUnits(150)),
});
type LookupValues = z.infer<typeof statusLookupSchema>;

export function ReportStatusScreen() {
  // A report just filed hands its reference over in memory, once.
  const [heldReference] = useState(heldReferenceOf);
  useEffect(releaseHeldReference, []);
  const [result, setResult] = useState<ReportStatusResult>();
  const { control, handleSubmit } = useForm<LookupValues>({
    resolver: zodResolver(statusLookupSchema),
    defaultValues: { reference: heldReference, contact: '' },
    mode: 'onSubmit',
    reValidateMode: 'onChange',
  });

  const lookup = useMutation({
    mutationFn: ({ reference, contact }: LookupValues) =>
      lookupReportStatus(reference.trim().toUpperCase(), contact.trim()),
    onMutate: () => setResult(undefined),
    onSuccess: setResult,
  });
  const check = handleSubmit((values) => {
    if (!lookup.isPending) lookup.mutate(values);
  });

  return (
    <ReportPage
      title="Check the status of a report"
      subtitle="Enter your case reference and the phone number or email you used when reporting. For the safety of the child, only a general status is shown."
    >
      <FormCard>
        <TextField
          control={control}
          name="reference"
          label="Case reference"
          required
          placeholder="NVR-CMR-2026-XXXXXX"
          autoCapitalize="characters"
          autoCorrect={false}
        />
        <TextField
          control={control}
          name="contact"
          label="Phone number or email used when reporting"
          required
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="go"
          onSubmitEditing={check}
        />
        {lookup.error instanceof ApiError ? <ErrorBanner message={lookup.error.message} /> : null}
        <NextButton
          label="Check status"
          icon={Search}
          iconAtEnd={false}
          fullWidth
          loading={lookup.isPending}
          onPress={check}
        />
      </FormCard>
      {result ? <ResultCard result={result} /> : null}
    </ReportPage>
  );
}

function ResultCard({ result }: { result: ReportStatusResult }) {
  if (!result.found) {
    return (
      <View style={styles.card} testID="status-result">
        <Icon icon={CircleAlert} size={24} color={colors.warn} />
        <Text role="heading" aria-level={2} style={styles.title}>
          No matching report found
        </Text>
        <Text style={styles.body}>
          The reference and contact details did not match a report. Check the reference for typing
          errors and make sure you use the same phone number or email you gave when reporting.
        </Text>
      </View>
    );
  }
  const date = formatDate(result.reported_at);
  return (
    <View style={styles.card} testID="status-result">
      <View style={styles.header}>
        <View style={styles.referenceBlock}>
          <Text style={styles.caption}>CASE REFERENCE</Text>
          <Text style={styles.reference}>{result.reference}</Text>
        </View>
        <StatusBadge status={result.status} />
      </View>
      <View style={styles.divider} />
      {date ? <Text style={styles.body}>{`Reported on ${date}.`}</Text> : null}
      <Text style={styles.body}>
        Professionals are handling this case. If you have new information, contact the protection
        services and quote your reference.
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
