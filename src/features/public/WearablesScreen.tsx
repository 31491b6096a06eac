/*
 * Shows a fixed page about location wearables: a header, one card per entry of a table, and a
 * closing card whose button leads to sign-in. Nothing is fetched and no state is held here. The
 * table holds untranslated descriptors that the component resolves while rendering, whereas text
 * written inside the component goes through the Lingui macros in place.
 */
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { Trans, useLingui } from '@lingui/react/macro';
import { useRouter } from 'expo-router';
import { LogIn, MapPin, ShieldCheck, Watch, Wifi, type LucideIcon } from 'lucide-react-native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button, Card, CONTENT_WIDTH, headingLevel, Icon, Screen } from '@/components';
import { colors, fontFamily, fontSize, lineHeight, spacing } from '@/theme/tokens';

/**
 * Translating here would freeze the texts in whatever language was active when the module loaded,
 * hence the descriptors. The title's message id serves as the React key, so two entries must not
 * share a title.
 */
const FEATURES: { icon: LucideIcon; title: MessageDescriptor; description: MessageDescriptor }[] = [
  {
    icon: MapPin,
    title: msg`Real-time location`,
    description: msg`Paired wearables report a live position to the family map once signed in.`,
  },
  {
    icon: Wifi,
    title: msg`Low-power connectivity`,
    description: msg`Devices sync over cellular or Wi-Fi and alert you when they go offline.`,
  },
  {
    icon: ShieldCheck,
    title: msg`Tamper & geofence alerts`,
    description: msg`Get notified immediately if a device is removed or leaves a safe zone.`,
  },
];

export function WearablesScreen() {
  // The t macro handles literals written in this component, and i18n._ the descriptors from the
  // table. Taking both from the hook makes the component render again when the language changes.
  const { t, i18n } = useLingui();
  // Lingui derives the message id from this text, so rewording it needs new translations in the
  // catalogues.
  const lead = t`Norvela partners with wearable device makers to give guardians a real-time, tamper-alerting view of a child's location — paired and monitored from the family app once you sign in.`;
  // The sign-in button uses push, which keeps this page in the history so that going back returns
  // to it.
  const router = useRouter();
  return (
    <Screen>
      <ScrollView focusable contentContainerStyle={styles.page}>
        <View style={styles.header}>
          <Icon icon={Watch} size={48} color={colors.brand} strokeWidth={1.75} />
          <Text style={styles.title} role="heading" {...headingLevel(2)}>
            <Trans>Location wearables for children</Trans>
          </Text>
          <Text style={styles.lead}>{lead}</Text>
        </View>
        {FEATURES.map(({ icon, title, description }) => (
          <Card key={title.id} style={styles.feature}>
            <Icon icon={icon} size={22} color={colors.brand} />
            <View style={styles.texts}>
              <Text style={styles.cardTitle}>{i18n._(title)}</Text>
              <Text style={styles.cardText}>{i18n._(description)}</Text>
            </View>
          </Card>
        ))}
        <Card style={styles.signIn}>
          <Text style={styles.cardTitle}>
            <Trans>Already have a paired device?</Trans>
          </Text>
          <Text style={styles.cardText}>
            <Trans>
              Sign in to your guardian account to view live device status and location history.
            </Trans>
          </Text>
          <Button
            label={t`Sign in`}
            leftIcon={<Icon icon={LogIn} size={18} color={colors.textInverse} />}
            onPress={() => router.push('/(auth)/login')}
            style={styles.button}
          />
        </Card>
      </ScrollView>
    </Screen>
  );
}

/**
 * In a feature card, texts takes the width the icon leaves, so long descriptions wrap inside the
 * card. The page fills narrow screens and is centred once it reaches CONTENT_WIDTH.
 */
const styles = StyleSheet.create({
  page: {
    width: '100%',
    maxWidth: CONTENT_WIDTH,
    alignSelf: 'center',
    padding: spacing[4],
    gap: spacing[3],
  },
  header: { gap: spacing[2], marginBottom: spacing[2] },
  title: {
    fontFamily: fontFamily.sansBold,
    fontSize: fontSize.xl,
    lineHeight: lineHeight.xl,
    color: colors.textPrimary,
  },
  lead: {
    fontFamily: fontFamily.sans,
    fontSize: fontSize.base,
    lineHeight: lineHeight.base,
    color: colors.textSecondary,
  },
  feature: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing[3] },
  texts: { flex: 1, gap: spacing[1] },
  cardTitle: {
    fontFamily: fontFamily.sansSemiBold,
    fontSize: fontSize.base,
    lineHeight: lineHeight.base,
    color: colors.textPrimary,
  },
  cardText: {
    fontFamily: fontFamily.sans,
    fontSize: fontSize.sm,
    lineHeight: lineHeight.sm,
    color: colors.textSecondary,
  },
  signIn: { gap: spacing[2], marginTop: spacing[2] },
  button: { marginTop: spacing[2] },
});
