/*
 * Renders the public start page: the service name, a tagline, a sign-in button and a card for each
 * public entry. The entries sit in a module-level table of message descriptors, routes and icons;
 * the component translates them while rendering and pushes the chosen route. Table order is screen
 * order.
 */
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { Trans, useLingui } from '@lingui/react/macro';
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

/**
 * Built once when the module loads, hence msg, which yields a descriptor to translate later. Using
 * t here would fix each text in the language active at that moment.
 */
export const PUBLIC_ENTRIES: {
  label: MessageDescriptor;
  description: MessageDescriptor;
  /**
   * Doubles as the React key through String(), so each route must be unique and a plain string. An
   * object, which Href also allows, would become "[object Object]", and two of them would collide.
   */
  route: Href;
  /**
   * Not an identifier: Search and TriangleAlert each serve two entries.
   */
  icon: LucideIcon;
}[] = [
  {
    label: msg`Report a missing child`,
    description: msg`Start an emergency report right away`,
    route: '/(public)/report/missing',
    icon: TriangleAlert,
  },
  {
    label: msg`Report a sighting`,
    description: msg`Seen a child from an active alert?`,
    route: '/(public)/report/sighting',
    icon: MapPin,
  },
  {
    label: msg`Report a found child`,
    description: msg`Found a child who needs reuniting`,
    route: '/(public)/report/found',
    icon: Search,
  },
  {
    label: msg`Check a report status`,
    description: msg`Track a report you already submitted`,
    route: '/(public)/report/status',
    icon: Search,
  },
  {
    label: msg`Active alerts`,
    description: msg`Browse published missing-child alerts`,
    route: '/(public)/alerts',
    icon: TriangleAlert,
  },
  {
    label: msg`Safety education`,
    description: msg`Guides for families and communities`,
    route: '/(public)/education',
    icon: BookOpen,
  },
  {
    label: msg`Partners`,
    description: msg`Organizations working with Norvela`,
    route: '/(public)/partners',
    icon: Handshake,
  },
  {
    label: msg`Wearables`,
    description: msg`Location wearables for children`,
    route: '/(public)/wearables',
    icon: Watch,
  },
];

/**
 * Sign-in and the cards all use push, so going back returns here. The sign-in button is shown
 * without consulting the session.
 */
export function PublicHomeScreen() {
  // The hook renders the page again when the language changes, so an open page switches at once.
  // Here t handles the inline texts and i18n the descriptors from the table.
  const { t, i18n } = useLingui();
  const router = useRouter();
  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.fill}>
      <ScrollView contentContainerStyle={styles.page}>
        <View style={styles.header}>
          {/* eslint-disable-next-line lingui/no-unlocalized-strings -- the service's name */}
          <Text style={styles.product} role="heading">
            Norvela
          </Text>
          <Text style={styles.tagline}>
            <Trans>Fast, coordinated response when a child goes missing.</Trans>
          </Text>
          <Button
            label={t`Sign in`}
            leftIcon={<Icon icon={LogIn} size={18} color={colors.textInverse} />}
            onPress={() => router.push('/(auth)/login')}
            style={styles.signIn}
          />
        </View>
        {PUBLIC_ENTRIES.map((entry) => (
          <EntryCard
            key={String(entry.route)}
            icon={entry.icon}
            label={i18n._(entry.label)}
            description={i18n._(entry.description)}
            onOpen={() => router.push(entry.route)}
          />
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The page style belongs to the scroll content, not the ScrollView: it fills a narrow screen,
 * stays centred at CONTENT_WIDTH on a wider one, and its gap separates the header and cards.
 */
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
