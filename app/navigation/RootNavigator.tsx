import {
  createDrawerNavigator,
  getDrawerStatusFromState,
  type DrawerNavigationOptions,
} from '@react-navigation/drawer';
import {
  NavigationContainer,
  type DrawerNavigationState,
  type NavigationAction,
  type Router,
  type RouteProp,
} from '@react-navigation/native';
import { useEffect, type ComponentType } from 'react';

import { useMoreContrast } from '../components/contrast';
import { DrawerIcons, type DrawerIconProps } from '../components/DrawerIcons';
import { morePalette } from '../theme';
import { BackupReminderLabel } from './BackupReminderLabel';
import { DrawerComponent } from './DrawerComponent';
import { ACTIVE_BACKGROUND, ACTIVE_TINT, INACTIVE_TINT, PANEL_BACKGROUND } from './drawerColours';
import { isDrawerLocked } from './drawerLock';
import { fetchLaterScreens, laterScreens } from './laterScreens';
import { SceneBehindDrawer } from './SceneBehindDrawer';
import { ScreenFrame } from './ScreenFrame';
import { navigationRef } from './navigationRef';
import { IngredientStack, OldRecipeStack, RecipeStack } from './stacks';
import type { RootDrawerParamList } from './types';

const STACKS: ReadonlySet<string> = new Set<keyof RootDrawerParamList>([
  'RecipeStack',
  'OldRecipeStack',
  'IngredientStack',
]);

const Drawer = createDrawerNavigator<RootDrawerParamList>();

const screenOptions: DrawerNavigationOptions = {
  headerShown: false,
  drawerActiveTintColor: ACTIVE_TINT,
  drawerActiveBackgroundColor: ACTIVE_BACKGROUND,
  drawerInactiveTintColor: INACTIVE_TINT,
  drawerStyle: { backgroundColor: PANEL_BACKGROUND },
};

// Where the system asks for more contrast, the entries' texts reach 4.5:1 on the panel.
const moreContrastOptions: DrawerNavigationOptions = {
  ...screenOptions,
  drawerActiveTintColor: morePalette.$primaryRed,
  drawerInactiveTintColor: morePalette.$drawerInactive,
};

function entry(drawerLabel: string, Icon: ComponentType<DrawerIconProps>) {
  // Made once, so that an entry's options stay the same while its stack's screens change, and
  // the panel is not drawn again for them (see `DrawerComponent`).
  const drawerIcon: DrawerNavigationOptions['drawerIcon'] = ({ color }) => (
    <Icon tintColor={color} />
  );
  return ({ route }: { route: RouteProp<RootDrawerParamList> }): DrawerNavigationOptions => ({
    drawerLabel,
    drawerIcon,
    // A stack's editors and displays keep the drawer shut while they are on top.
    swipeEnabled: !isDrawerLocked(route),
  });
}

const backupReminder: DrawerNavigationOptions = {
  drawerLabel: () => <BackupReminderLabel />,
  drawerIcon: ({ color }) => <DrawerIcons.backupIcon tintColor={color} />,
};

/** Refuses to open the drawer, by gesture or by action, while a locked screen is shown. */
function lockDrawer<Action extends NavigationAction>(
  original: Router<DrawerNavigationState<RootDrawerParamList>, Action>,
): Partial<Router<DrawerNavigationState<RootDrawerParamList>, Action>> {
  return {
    getStateForAction(state, action, options) {
      const opening =
        action.type === 'OPEN_DRAWER' ||
        (action.type === 'TOGGLE_DRAWER' && getDrawerStatusFromState(state) === 'closed');
      if (opening && isDrawerLocked(state.routes[state.index])) return state;
      return original.getStateForAction(state, action, options);
    },
  };
}

// The browser's tab keeps the page's own title, the application's name: the navigator would set
// it on every screen change to the screen's inner route name ("DisplayRecipe").
const NO_DOCUMENT_TITLE = { enabled: false };

/**
 * The drawer of the application's entries, around the three stacks and the single screens. The
 * Back key router (`BackKeyRouter`) is around it, from `AppNavigation`.
 */
export default function RootNavigator() {
  // Effects run once the first screen is drawn.
  useEffect(fetchLaterScreens, []);
  const more = useMoreContrast();
  return (
    <NavigationContainer ref={navigationRef} documentTitle={NO_DOCUMENT_TITLE}>
      <Drawer.Navigator
        initialRouteName="RecipeStack"
        backBehavior="firstRoute"
        screenOptions={more ? moreContrastOptions : screenOptions}
        drawerContent={(props) => <DrawerComponent {...props} />}
        UNSTABLE_router={lockDrawer}
        screenLayout={({ route, children }) => (
          <SceneBehindDrawer>
            {/* A stack's screens have a frame each, from the stack. */}
            {STACKS.has(route.name) ? children : <ScreenFrame>{children}</ScreenFrame>}
          </SceneBehindDrawer>
        )}
      >
        <Drawer.Screen
          name="RecipeStack"
          component={RecipeStack}
          options={entry('Recipes', DrawerIcons.recipesIcon)}
        />
        <Drawer.Screen
          name="OldRecipeStack"
          component={OldRecipeStack}
          options={entry('Archived Recipes', DrawerIcons.archivesIcon)}
        />
        <Drawer.Screen
          name="IngredientStack"
          component={IngredientStack}
          options={entry('Ingredients Inventory', DrawerIcons.ingredientsIcon)}
        />
        <Drawer.Screen
          name="UnitReference"
          getComponent={laterScreens.UnitReference}
          options={entry('Unit Conversion', DrawerIcons.unitsIcon)}
        />
        <Drawer.Screen
          name="Preferences"
          getComponent={laterScreens.Preferences}
          options={entry('Preferences', DrawerIcons.prefsIcon)}
        />
        <Drawer.Screen
          name="Backup"
          getComponent={laterScreens.BackupRestore}
          options={entry('Backup', DrawerIcons.backupIcon)}
        />
        <Drawer.Screen
          name="BackupDrive"
          getComponent={laterScreens.BackupRestore}
          options={backupReminder}
        />
        <Drawer.Screen
          name="Spreadsheets"
          getComponent={laterScreens.Spreadsheets}
          options={entry('Spreadsheets', DrawerIcons.spreadsheetsIcon)}
        />
        <Drawer.Screen
          name="Feedback"
          getComponent={laterScreens.Feedback}
          options={entry('Feedback', DrawerIcons.feedbackIcon)}
        />
      </Drawer.Navigator>
    </NavigationContainer>
  );
}
