// The home drawers' entry icons, drawn in one colour on transparent so the drawer can tint them white.
import { AppAssets } from './commonWidgets/assets';

export const DrawerIcons = {
  switchIcon: 'assets/images/drawer/switch_icon.svg',
  profileIcon: 'assets/images/drawer/profile_icon.svg',
  contactIcon: 'assets/images/drawer/contact_icon.svg',
  settingsIcon: AppAssets.settingsIcon,
  passwordIcon: 'assets/images/drawer/password_icon.svg',
  supportIcon: AppAssets.telephoneIcon,
  logOutIcon: 'assets/images/drawer/logout_icon.svg',
  versionIcon: 'assets/images/drawer/version_icon.svg',
} as const;
