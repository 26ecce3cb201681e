import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootDrawerParamList } from './types';

/** The application's navigation, for the Back key routing and for tests that drive it. */
export const navigationRef = createNavigationContainerRef<RootDrawerParamList>();
