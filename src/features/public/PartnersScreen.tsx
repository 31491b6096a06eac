import { useQuery } from '@tanstack/react-query';
import { Handshake } from 'lucide-react-native';

import { listPartners } from '@/api/public';

import { PublicScreen } from './layout';
import { PartnerRow } from './PartnerRow';
import { PublicList } from './PublicList';
import { openWebAddress } from './webAddress';

export function PartnersScreen() {
  const partners = useQuery({ queryKey: ['public-partners'], queryFn: listPartners });
  return (
    <PublicScreen>
      <PublicList
        testID="public-partners"
        query={partners}
        keyOf={(partner) => partner.name}
        renderRow={(partner) => <PartnerRow partner={partner} onOpen={openWebAddress} />}
        loadingLabel="Loading partners…"
        errorFallback="Could not load the partner directory."
        empty={{ icon: Handshake, title: 'No partners published yet' }}
      />
    </PublicScreen>
  );
}
