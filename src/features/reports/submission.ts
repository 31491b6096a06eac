import { useRouter } from 'expo-router';
import { useEffect, useRef, useState, type RefObject } from 'react';
import type { ScrollView } from 'react-native';
import { t } from '@lingui/core/macro';

import { ApiError, serverFallbackMessage } from '@/api/client';
import type { ReportReceipt } from '@/api/reports';
import { useAction } from '@/api/useAction';
import { toast } from '@/components';

import { holdReference } from './heldReference';

/** A server field error, under the form's own field name ("child_known_name" → "childKnownName"). */
export type FieldFault = { field: string; message: string };

const camelCase = (name: string) =>
  name.replace(/_([a-z])/g, (_, letter: string) => letter.toUpperCase());

export function fieldFaultsOf(error: unknown): FieldFault[] {
  if (!(error instanceof ApiError) || error.status !== 422) return [];
  return error.details.flatMap((detail) => {
    const message = Array.isArray(detail.messages) ? detail.messages[0] : undefined;
    return typeof detail.field === 'string' && typeof message === 'string'
      ? [{ field: camelCase(detail.field), message }]
      : [];
  });
}

/**
 * Sends one report at a time. Success: the toast with the reference, which also
 * goes (in memory) to the status lookup that replaces the form. Failure: the
 * banner's message, and the server's field errors for the form to show.
 */
export function useReportSubmission<Values>({
  send,
  successTitle,
  onFieldFaults,
  scrollRef,
  beforeMovingOn,
}: {
  send: (values: Values) => Promise<ReportReceipt>;
  successTitle: string;
  onFieldFaults: (faults: FieldFault[]) => void;
  /** The page, brought back to its top on failure: the banner is there, not by the button. */
  scrollRef?: RefObject<ScrollView | null>;
  /** Runs on success before the form is replaced: the form's leave guard stands down. */
  beforeMovingOn?: () => void;
}) {
  const router = useRouter();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const [photoFault, setPhotoFault] = useState<string>();

  const report = useAction({
    run: (values: Values) => {
      setPhotoFault(undefined);
      return send(values);
    },
    invalidates: [],
    failure: serverFallbackMessage(),
    feedback: 'banner',
    onSuccess: (receipt) => {
      const reference = receipt.reference;
      toast.success(successTitle, t`Reference: ${reference}`);
      holdReference(receipt.reference);
      beforeMovingOn?.();
      // A reporter who left the form mid-send still gets the toast, but is not moved.
      if (mounted.current) router.replace('/(public)/report/status');
    },
    onError: (error) => {
      scrollRef?.current?.scrollTo({ y: 0, animated: true });
      const faults = fieldFaultsOf(error);
      setPhotoFault(faults.find((fault) => fault.field === 'photo')?.message);
      if (faults.length > 0) onFieldFaults(faults);
    },
  });

  return {
    submit: report.fire,
    isPending: report.pending,
    errorMessage: report.error,
    photoFault,
  };
}
