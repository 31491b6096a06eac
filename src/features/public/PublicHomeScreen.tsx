import { useRouter, type Href } from 'expo-router';
import {
  BookOpen,
  Handshake,
  LogIn,
  MapPin,
  Search,
  TriangleAlert,
  Watch,
  type LucideIcon,
} from 'lucide-react-native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button, CONTENT_WIDTH, Icon } from '@/components';
import { colors, fontFamily, fontSize, lineHeight, spacing } from '@/theme/tokens';

import { EntryCard } from './EntryCard';

export const PUBLIC_ENTRIES: {
  label: string;
  description: string;
  route: Href;
  icon: LucideIcon;
}[] = [
  {
    label: 'Report a missing child',
    description: 'Start an emergency report right away',
    route: '/(public)/report/missing',
    icon: TriangleAlert,
  },
  {
    label: 'Report a sighting',
    description: 'Seen a child from an active alert?',
    route: '/(public)/report/sighting',
    icon: MapPin,
  },
  {
    label: 'Report a found child',
    description: 'Found a child who needs reuniting',
    route: '/(public)/report/found',
    icon: Search,
  },
  {
    label: 'Check a report status',
    description: 'Track a report you already submitted',
    route: '/(public)/report/status',
    icon: Search,
  },
  {
    label: 'Active alerts',
    description: 'Browse published missing-child alerts',
    route: '/(public)/alerts',
    icon: TriangleAlert,
  },
  {
    label: 'Safety education',
    description: 'Guides for families and communities',
    route: '/(public)/education',
    icon: BookOpen,
  },
  {
    label: 'Partners',
    description: 'Organizations working with Norvela',
    route: '/(public)/partners',
    icon: Handshake,
  },
  {
    label: 'Wearables',
    description: 'Location wearables for children',
    route: '/(public)/wearables',
    icon: Watch,
  },
];

export function PublicHomeScreen() {
  const router = useRouter();
  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.fill}>
      <ScrollView contentContainerStyle={styles.page}>
        <View style={styles.header}>
          <Text style={styles.product} role="heading">
            Norvela
          </Text>
          <Text style={styles.tagline}>Fast, coordinated response when a child goes missing.</Text>
          <Button
            label="Sign in"
            leftIcon={<Icon icon={LogIn} size={18} color={colors.textInverse} />}
            onPress={() => router.push('/(auth)/login')}
            style={styles.signIn}
          />
        </View>
        {PUBLIC_ENTRIES.map((entry) => (
          <EntryCard
            key={entry.label}
            icon={entry.icon}
            label={entry.label}
            description={entry.description}
            onOpen={() => router.push(entry.route)}
          />
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  page: {
    width: '100%',
    maxWidth: CONTENT_WIDTH,
    alignSelf: 'center',
    padding: spacing[4],
    gap: spacing[3],
  },
  header: { gap: spacing[2], paddingVertical: spacing[4] },
  product: {
    fontFamily: fontFamily.sansBold,
    fontSize: fontSize['3xl'],
    lineHeight: lineHeight['3xl'],
    color: colors.textPrimary,
  },
  tagline: {
    fontFamily: fontFamily.sans,
    fontSize: fontSize.base,
    lineHeight: lineHeight.base,
    color: colors.textSecondary,
  },
  signIn: { marginTop: spacing[2] },
});
