// The screens that carry the form libraries (zod, react-hook-form) and the
// photo picker. On web they load as one chunk of their own: were each route to
// import them, the bundler would move the shared libraries into the chunk
// every first load fetches, the public home's included.
import { ChangePasswordScreen } from '@/features/account/ChangePasswordScreen';
import { EditProfileScreen } from '@/features/account/EditProfileScreen';
import { MfaScreen } from '@/features/account/MfaScreen';
import { ReportFoundScreen } from '@/features/reports/ReportFoundScreen';
import { ReportMissingScreen } from '@/features/reports/ReportMissingScreen';
import { ReportSightingScreen } from '@/features/reports/ReportSightingScreen';
import { ReportStatusScreen } from '@/features/reports/ReportStatusScreen';

export const FORM_SCREENS = {
  ChangePasswordScreen,
  EditProfileScreen,
  MfaScreen,
  ReportFoundScreen,
  ReportMissingScreen,
  ReportSightingScreen,
  ReportStatusScreen,
};
