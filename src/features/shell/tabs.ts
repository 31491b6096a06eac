/*
 * Describes the signed-in sections as one ordered list, each with its route name, title, icon and
 * audience, and decides which of them a user sees. Whoever builds the tab bar goes through the
 * list and asks `isTabShown` about each entry.
 */
import { msg } from '@lingui/core/macro';
import type { MessageDescriptor } from '@lingui/core';
import {
  Bell,
  Briefcase,
  CircleUser,
  Eye,
  GitCompare,
  HeartHandshake,
  LayoutDashboard,
  type LucideIcon,
  Route,
  ShieldCheck,
  Siren,
  Watch,
} from 'lucide-react-native';

export type TabAudience = 'professionals' | 'others' | 'everyone';
export type TabEntry = {
  name: string;
  title: MessageDescriptor;
  icon: LucideIcon;
  shownTo: TabAudience;
  /** Sections with a stack of their own draw their own header. */
  ownStack: boolean;
};

/**
 * The order here is the order of the tabs. Titles are message descriptors and not strings, so the
 * list can be built once at load and still follow the language in use when a title is drawn.
 */
export const APP_TABS: TabEntry[] = [
  {
    name: 'dashboard',
    title: msg`Dashboard`,
    icon: LayoutDashboard,
    shownTo: 'professionals',
    ownStack: false,
  },
  { name: 'cases', title: msg`Cases`, icon: Briefcase, shownTo: 'professionals', ownStack: true },
  {
    name: 'matches',
    title: msg`Matches`,
    icon: GitCompare,
    shownTo: 'professionals',
    ownStack: true,
  },
  { name: 'sightings', title: msg`Sightings`, icon: Eye, shownTo: 'professionals', ownStack: true },
  { name: 'tracing', title: msg`Tracing`, icon: Route, shownTo: 'professionals', ownStack: true },
  {
    name: 'reunification',
    title: msg`Reunification`,
    icon: HeartHandshake,
    shownTo: 'professionals',
    ownStack: true,
  },
  { name: 'family', title: msg`Family`, icon: ShieldCheck, shownTo: 'others', ownStack: true },
  { name: 'devices', title: msg`Devices`, icon: Watch, shownTo: 'professionals', ownStack: true },
  { name: 'sos', title: msg`SOS`, icon: Siren, shownTo: 'professionals', ownStack: true },
  {
    name: 'notifications',
    title: msg`Notifications`,
    icon: Bell,
    shownTo: 'everyone',
    ownStack: false,
  },
  { name: 'account', title: msg`Account`, icon: CircleUser, shownTo: 'everyone', ownStack: true },
];

/**
 * Professionals get the eight entries of their own plus the two for everyone, ten in all; other
 * users get Family and those two. This only decides what is shown and does not stop a path from
 * being opened.
 */
export function isTabShown(tab: TabEntry, isProfessional: boolean): boolean {
  if (tab.shownTo === 'everyone') return true;
  return tab.shownTo === 'professionals' ? isProfessional : !isProfessional;
}
