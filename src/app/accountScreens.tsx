// The account screens every kind of user opens, the More menu among them.
import { MoreScreen } from '../account/MoreScreen';
import { PasscodeScreen } from '../account/PasscodeScreen';
import { PasswordScreen } from '../account/PasswordScreen';
import { PcBackupScreen } from '../account/PcBackupScreen';
import { PermissionsRouteScreen } from '../account/PermissionsScreen';
import { ProfileScreen } from '../account/ProfileScreen';
import { SettingsScreen } from '../account/SettingsScreen';
import { NotificationsScreen } from '../account/NotificationsScreen';
import type { ChunkScreens } from './screenChunks';

/**
 * Keys under `routes` are the names that stack screens are opened by; `More` is listed under
 * `tabs` instead. `Permissions` takes `PermissionsRouteScreen` because `PermissionsScreen` itself
 * is drawn by the gates in `Root`, which hand it an `onDone` callback that a stack route does not
 * pass.
 */
export const screens: ChunkScreens<'account'> = {
  routes: {
    Notifications: NotificationsScreen,
    Password: PasswordScreen,
    Passcode: PasscodeScreen,
    Profile: ProfileScreen,
    Settings: SettingsScreen,
    Permissions: PermissionsRouteScreen,
    PcBackup: PcBackupScreen,
  },
  tabs: {
    More: MoreScreen,
  },
};
