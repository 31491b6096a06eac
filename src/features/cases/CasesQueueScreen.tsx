/*
 * Lists cases by queue tab, narrowed by a search text, three selects and an "Assigned to me"
 * switch. The tab and the filters are state of the screen; on each render they are gathered into
 * one object for useCases, so a change to any of them asks for the matching list without a submit
 * step. QueryList shows the result or its loading, error and empty states, and a press on a row
 * opens that case by its reference. The regions are loaded separately and only feed their select.
 */
import { Trans, useLingui } from '@lingui/react/macro';
import { useRouter } from 'expo-router';
import { Briefcase, Funnel, X } from 'lucide-react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  CASE_QUEUE_TAB_OPTIONS,
  CASE_TYPES,
  RISK_LEVELS,
  useCases,
  type CaseQueueFilters,
  type CaseQueueTab,
} from '@/api/cases';
import { useRegions } from '@/api/regions';
import {
  CONTENT_WIDTH,
  Icon,
  QueryList,
  Screen,
  SegmentedTabs,
  Select,
  TextInput,
  type Option,
} from '@/components';
import { useAuthStore } from '@/session/authStore';
import { colors, fontFamily, fontSize, radius, spacing, touchTarget } from '@/theme/tokens';

import { CaseRow } from './CaseRow';
import { CASE_QUEUE_TAB_LABELS, CASE_TYPE_LABELS, RISK_LABELS, named } from '@/i18n/codeLabels';

/**
 * The filter state lives here and not in the panel. The panel is unmounted when closed, so values
 * kept inside it would be lost, while these go on applying.
 */
export function CasesQueueScreen() {
  const { t, i18n } = useLingui();
  const router = useRouter();
  // Selects just the name, so other changes in the store do not render the queue again.
  const userName = useAuthStore((s) => s.user?.name);
  const [tab, setTab] = useState<CaseQueueTab>('new');
  const [search, setSearch] = useState('');
  // For risk, case type and region, '' means no choice; the first option of each select has that
  // value and so clears the filter.
  const [risk, setRisk] = useState('');
  const [caseType, setCaseType] = useState('');
  const [region, setRegion] = useState('');
  const [assignedToMe, setAssignedToMe] = useState(false);
  const [panelOpen, setPanelOpen] = useState(false);

  // A new object on each render, with the raw search text: what is typed, spaces included, goes to
  // useCases unchanged. ' ada ' is sent as q=ada, so trimming is not done here.
  const filters: CaseQueueFilters = { tab, search, risk, caseType, region, assignedToMe };
  const cases = useCases(filters);
  // Called whether or not the panel is open, so the regions are usually there by the time it is
  // opened.
  const regions = useRegions();
  // These three texts serve as both placeholder and first option, so a cleared select reads the
  // same as an untouched one.
  const anyRisk = t`Any risk`;
  const allRegions = t`All regions`;
  const allTypes = t`All types`;
  // Select works with string values, so a region with id 4 gets the value '4'. Until the regions
  // arrive, or if loading them fails, "All regions" is the sole choice. Region names are shown as
  // the server gives them, without translation.
  const regionOptions: Option[] = [
    { value: '', label: allRegions },
    ...(regions.data ?? []).map((r) => ({ value: String(r.id), label: r.name })),
  ];

  // Drives the dot on the filter button, which tells that filters apply even while the panel is
  // closed. The tab does not count as a filter. The search is compared untrimmed, so spaces alone
  // light the dot.
  const anyFilter =
    search !== '' || risk !== '' || region !== '' || caseType !== '' || assignedToMe;
  // The switch needs a user with a name that is not empty; undefined, as without a user, hides it
  // too.
  const showChip = typeof userName === 'string' && userName !== '';

  // The toggles use the updater form, so each press flips the latest value. The filter button's
  // spoken label names the action, "Show filters" or "Hide filters", while its visible text is
  // just "Filters" when closed. The header stays outside QueryList, so tabs and filters remain
  // usable while the list loads, is empty or has failed.
  return (
    <Screen>
      <View style={styles.header}>
        <SegmentedTabs
          items={named(i18n, CASE_QUEUE_TAB_OPTIONS, CASE_QUEUE_TAB_LABELS)}
          value={tab}
          onChange={setTab}
        />
        <View style={styles.filterBar}>
          <Pressable
            role="button"
            aria-label={panelOpen ? t`Hide filters` : t`Show filters`}
            aria-expanded={panelOpen}
            onPress={() => setPanelOpen((open) => !open)}
            style={styles.toggle}
          >
            <Icon icon={panelOpen ? X : Funnel} size={16} color={colors.textSecondary} />
            <Text style={styles.toggleText}>{panelOpen ? t`Hide filters` : t`Filters`}</Text>
            {anyFilter ? <View testID="filters-set" style={styles.dot} /> : null}
          </Pressable>
          {showChip ? (
            <Pressable
              role="switch"
              aria-label={t`Toggle assigned to me`}
              aria-checked={assignedToMe}
              onPress={() => setAssignedToMe((on) => !on)}
              style={[styles.chip, assignedToMe && styles.chipOn]}
            >
              <Text style={[styles.chipText, assignedToMe && styles.chipTextOn]}>
                <Trans>Assigned to me</Trans>
              </Text>
            </Pressable>
          ) : null}
        </View>
        {panelOpen ? (
          <View style={styles.panel}>
            <TextInput
              label={t`Search`}
              value={search}
              onChangeText={setSearch}
              placeholder={t`Reference or child name`}
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="search"
            />
            <Select
              label={t`Risk`}
              placeholder={anyRisk}
              value={risk}
              options={[{ value: '', label: anyRisk }, ...named(i18n, RISK_LEVELS, RISK_LABELS)]}
              onChange={setRisk}
            />
            <Select
              label={t`Region`}
              placeholder={allRegions}
              value={region}
              options={regionOptions}
              onChange={setRegion}
            />
            <Select
              label={t`Case type`}
              placeholder={allTypes}
              value={caseType}
              options={[
                { value: '', label: allTypes },
                ...named(i18n, CASE_TYPES, CASE_TYPE_LABELS),
              ]}
              onChange={setCaseType}
            />
          </View>
        ) : null}
      </View>
      <QueryList
        testID="case-queue"
        query={cases}
        keyOf={(row) => row.reference}
        renderRow={(row) => (
          <CaseRow
            record={row}
            onPress={() =>
              router.push({ pathname: '/(app)/cases/[id]', params: { id: row.reference } })
            }
          />
        )}
        loadingLabel={t`Loading cases…`}
        errorFallback={t`Could not load cases.`}
        empty={{
          icon: Briefcase,
          title: t`No cases in this queue`,
          description: t`Cases matching this tab and your filters will appear here.`,
        }}
      />
    </Screen>
  );
}

/**
 * The filter button and the chip share touchTarget.min as their least height, to stay easy to
 * press. chipOn and chipTextOn are laid over the base styles and change colors only, so switching
 * does not move the layout.
 */
const styles = StyleSheet.create({
  header: {
    width: '100%',
    maxWidth: CONTENT_WIDTH,
    alignSelf: 'center',
    gap: spacing[3],
    paddingHorizontal: spacing[4],
    paddingTop: spacing[3],
  },
  filterBar: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing[2] },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[1.5],
    minHeight: touchTarget.min,
    paddingHorizontal: spacing[3],
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.borderStrong,
    backgroundColor: colors.surface,
  },
  toggleText: {
    fontFamily: fontFamily.sansMedium,
    fontSize: fontSize.sm,
    color: colors.textPrimary,
  },
  dot: { width: 8, height: 8, borderRadius: radius.full, backgroundColor: colors.brand },
  chip: {
    minHeight: touchTarget.min,
    justifyContent: 'center',
    paddingHorizontal: spacing[3],
    borderRadius: radius.full,
    borderWidth: 1,
    borderColor: colors.borderStrong,
    backgroundColor: colors.surface,
  },
  chipOn: { backgroundColor: colors.brandSoft, borderColor: colors.brand },
  chipText: {
    fontFamily: fontFamily.sansMedium,
    fontSize: fontSize.sm,
    color: colors.textSecondary,
  },
  chipTextOn: { color: colors.brandSoftText },
  panel: { gap: spacing[3] },
});
