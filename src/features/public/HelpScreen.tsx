/*
 * Lists the questions from useFaqs with at most one answer open. A single uuid in state is
 * compared with each row's, so opening one row closes the one before.
 */
import { useLingui } from '@lingui/react/macro';
import { QueryList, Screen } from '@/components';
import { CircleQuestionMark } from 'lucide-react-native';
import { useState } from 'react';

import { useFaqs } from '@/api/public';

import { FaqRow } from './FaqRow';

export function HelpScreen() {
  const { t } = useLingui();
  const faqs = useFaqs();
  // Undefined means that no answer is open, as at first and after the open row is pressed again.
  const [openUuid, setOpenUuid] = useState<string>();

  return (
    <Screen>
      <QueryList
        testID="public-faqs"
        query={faqs}
        keyOf={(faq) => faq.uuid}
        renderRow={(faq) => (
          <FaqRow
            faq={faq}
            open={faq.uuid === openUuid}
            onToggle={() => setOpenUuid((current) => (current === faq.uuid ? undefined : faq.uuid))}
          />
        )}
        loadingLabel={t`Loading FAQs…`}
        errorFallback={t`Could not load the FAQ.`}
        empty={{ icon: CircleQuestionMark, title: t`No FAQs published yet` }}
      />
    </Screen>
  );
}
