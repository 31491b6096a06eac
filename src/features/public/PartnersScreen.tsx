import { useQuery } from '@tanstack/react-query';
import { QueryList, Screen } from '@/components';
import { Handshake } from 'lucide-react-native';

import { listPartners } from '@/api/public';

import { PartnerRow } from './PartnerRow';
import { openWebAddress } from './webAddress';

export function PartnersScreen() {
  const partners = useQuery({ queryKey: ['public-partners'], queryFn: listPartners });
  return (
    <Screen>
      <QueryList
        testID="public-partners"
        query={partners}
        keyOf={(partner) => partner.name}
        renderRow={(partner) => <PartnerRow partner={partner} onOpen={openWebAddress} />}
        loadingLabel="Loading partners…"
        errorFallback="Could not load the partner directory."
        empty={{ icon: Handshake, title: 'No partners published yet' }}
      />
    </Screen>
  );
}
