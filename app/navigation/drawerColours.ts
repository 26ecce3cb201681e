import { palette } from '../theme';

// The drawer's own greys, outside the application's palette.
export const PANEL_BACKGROUND = '#f5f5f5';
export const ACTIVE_TINT = palette.$primaryRed;
export const ACTIVE_BACKGROUND = PANEL_BACKGROUND;
export const INACTIVE_TINT = '#666666';
