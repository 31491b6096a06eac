/*
 * Lists the partner directory and hands openWebAddress to each row, so the row decides whether
 * there is a link and this screen decides what pressing it does. Rows are keyed by name, which
 * therefore has to be unique.
 */
import { useLingui } from '@lingui/react/macro';
import { QueryList, Screen } from '@/components';
import { Handshake } from 'lucide-react-native';

import { usePartners } from '@/api/public';

import { PartnerRow } from './PartnerRow';
import { openWebAddress } from './webAddress';

export function PartnersScreen() {
  const { t } = useLingui();
  const partners = usePartners();
  return (
    <Screen>
      <QueryList
        testID="public-partners"
        query={partners}
        keyOf={(partner) => partner.name}
        renderRow={(partner) => <PartnerRow partner={partner} onOpen={openWebAddress} />}
        loadingLabel={t`Loading partners…`}
        errorFallback={t`Could not load the partner directory.`}
        empty={{ icon: Handshake, title: t`No partners published yet` }}
      />
    </Screen>
  );
}
