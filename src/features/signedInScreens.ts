// The signed-in area's screens (but the form screens, see formScreens.ts, and
// the notifications screen, which carries the push library). On web they load
// as one chunk of their own: were each route to import them, the bundler would
// move the API modules and rows they share into the chunk every first load
// fetches, a visitor's included.
import { AccountScreen } from '@/features/account/AccountScreen';
import { SessionsScreen } from '@/features/account/SessionsScreen';
import { CaseDetailScreen } from '@/features/cases/CaseDetailScreen';
import { CasesQueueScreen } from '@/features/cases/CasesQueueScreen';
import { DashboardScreen } from '@/features/cases/DashboardScreen';
import { DeviceDetailScreen } from '@/features/devices/DeviceDetailScreen';
import { DevicesScreen } from '@/features/devices/DevicesScreen';
import { ChildDetailScreen } from '@/features/family/ChildDetailScreen';
import { FamilyMapScreen } from '@/features/family/FamilyMapScreen';
import { FamilyScreen } from '@/features/family/FamilyScreen';
import { SosScreen } from '@/features/family/SosScreen';
import { MatchDetailScreen } from '@/features/matches/MatchDetailScreen';
import { MatchesQueueScreen } from '@/features/matches/MatchesQueueScreen';
import { ReunificationPipelineScreen } from '@/features/reunification/ReunificationPipelineScreen';
import { ReunificationWorkbenchScreen } from '@/features/reunification/ReunificationWorkbenchScreen';
import { SightingDetailScreen } from '@/features/sightings/SightingDetailScreen';
import { SightingsQueueScreen } from '@/features/sightings/SightingsQueueScreen';
import { SosQueueScreen } from '@/features/sos/SosQueueScreen';
import { TracingQueueScreen } from '@/features/tracing/TracingQueueScreen';
import { TracingWorkbenchScreen } from '@/features/tracing/TracingWorkbenchScreen';

export const SIGNED_IN_SCREENS = {
  AccountScreen,
  CaseDetailScreen,
  CasesQueueScreen,
  ChildDetailScreen,
  DashboardScreen,
  DeviceDetailScreen,
  DevicesScreen,
  FamilyMapScreen,
  FamilyScreen,
  MatchDetailScreen,
  MatchesQueueScreen,
  ReunificationPipelineScreen,
  ReunificationWorkbenchScreen,
  SessionsScreen,
  SightingDetailScreen,
  SightingsQueueScreen,
  SosQueueScreen,
  SosScreen,
  TracingQueueScreen,
  TracingWorkbenchScreen,
};
