/*
 * Drawer colours from the theme; the active background matches the panel's.
 */
import { palette } from '../theme';

export const PANEL_BACKGROUND = palette.$drawerBackground;
export const ACTIVE_TINT = palette.$primaryRed;
export const ACTIVE_BACKGROUND = PANEL_BACKGROUND;
export const INACTIVE_TINT = palette.$drawerInactive;
