/*
 * Shows the preferences from the store and sends changes back as actions. The currency picker and
 * check boxes hold no value of their own: they dispatch and then wait for the store to change. Two
 * things are local, the open state of the advanced section and the text of the percentage box;
 * both take their first value from the stored preferences and then go their own way. The text
 * returns to the store through sendPercentage when the box loses the focus.
 */
import { Picker } from '@react-native-picker/picker';
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import {
  Body,
  CheckBox,
  ChevronDownIcon,
  ChevronUpIcon,
  ContentContainer,
  moreContrast,
  useMoreContrast,
} from '../../components';
import { formatNumber } from '../../costing';
import {
  isValidFoodCostPercentage,
  selectPreferences,
  setCurrency,
  setFoodCostPercentage,
  setFoodCostPercentageFlag,
  setYieldFlag,
  useAppDispatch,
  useAppSelector,
} from '../../store';
import { palette } from '../../theme';
import { BackHeader, readFieldNumber, showSaveProblem } from '../shared';
import { currencies } from './currencies';

// The entries never change, so they are made once, in table order, labelled with their codes.
const CURRENCY_ITEMS = currencies.map((item) => (
  <Picker.Item key={item.key} label={item.code} value={item.key} />
));

/**
 * Serves as the visible title and as the check box's accessible name; the text field adds " value"
 * to it, so that the two controls can be told apart.
 */
const FOOD_COST_TITLE = 'Food Cost Percentage';
const INVALID_FOOD_COST =
  'Invalid food cost percentage entered. Acceptable values: more than 0, up to 100';
const YIELD_TITLE = 'Yield Percentange';

/** One advanced setting: a bold title and help text at the left, its controls at the right. */
function Setting({ title, help, children }: { title: string; help: string; children: ReactNode }) {
  // The help text is grey, so its colour is overridden when more contrast is wanted; the later
  // entry in the style array wins.
  const more = useMoreContrast();
  return (
    <View style={styles.setting}>
      <View style={styles.settingText}>
        <Text style={styles.settingTitle}>{title}</Text>
        <Text style={[styles.settingHelp, more && moreContrast.greyText]}>{help}</Text>
      </View>
      <View style={styles.settingControls}>{children}</View>
    </View>
  );
}

/**
 * Currency, food-cost percentage and yield display. Picker and check boxes show the stored
 * preferences, so a choice appears only once it has been written; the percentage box keeps the
 * user's text and is sent when it loses the focus.
 */
export default function PreferencesScreen() {
  const dispatch = useAppDispatch();
  const preferences = useAppSelector(selectPreferences);
  // The initializer runs only when the screen is created. If either flag is on then, the section
  // starts open; later flag changes neither open nor close it.
  const [isSettingsOpen, setSettingsOpen] = useState(
    () => preferences.costPercentageFlag || preferences.yieldFlag,
  );
  // Also read only once: a later change of the stored percentage does not overwrite what is in the
  // box.
  const [costPercentage, setCostPercentage] = useState(() =>
    formatNumber(preferences.costPercentage),
  );

  // Matched by code because symbols repeat: "$" alone stands for USD, CAD and many more. With EUR
  // stored this gives key "31"; a code that is not in the table gives undefined.
  const selectedKey = currencies.find((item) => item.code === preferences.currencyCode)?.key;
  const chooseCurrency = (key: string) => {
    // The picker hands back a table key, not a code. Only symbol and code go into the preference,
    // so the stored value does not depend on the table's order, and a key without an entry is
    // ignored.
    const chosen = currencies.find((item) => item.key === key);
    if (chosen !== undefined) dispatch(setCurrency({ symbol: chosen.symbol, code: chosen.code }));
  };

  // A percentage that is not above 0 and at most 100 would make every selling price unreadable:
  // it is refused, and the box shows the stored one again.
  const sendPercentage = () => {
    const percentage = readFieldNumber(costPercentage);
    if (isValidFoodCostPercentage(percentage)) {
      // Sent even when the number equals the stored one. The box is not reformatted here and keeps
      // the text as typed.
      dispatch(setFoodCostPercentage(percentage));
      return;
    }
    showSaveProblem(INVALID_FOOD_COST);
    // The stored value has not been touched, so it can be formatted again. With 32 stored, typing
    // 100.5 brings the alert and then "32" in the box.
    setCostPercentage(formatNumber(preferences.costPercentage));
  };

  // Held in a capitalised variable because JSX treats a lower-case tag as a built-in element name
  // instead of a component.
  const Chevron = isSettingsOpen ? ChevronUpIcon : ChevronDownIcon;

  return (
    <ContentContainer>
      <BackHeader title="Preferences" />
      <Body>
        <ScrollView keyboardShouldPersistTaps="handled">
          <View style={styles.row}>
            <Text style={styles.label}>Currency</Text>
            <Picker<string>
              style={styles.picker}
              selectedValue={selectedKey}
              onValueChange={chooseCurrency}
              accessibilityLabel="Currency"
            >
              {CURRENCY_ITEMS}
            </Picker>
          </View>
          <TouchableOpacity
            style={styles.row}
            onPress={() => setSettingsOpen((open) => !open)}
            accessibilityRole="button"
            accessibilityLabel="Advanced Settings"
            aria-expanded={isSettingsOpen}
          >
            <Text style={styles.label}>Advanced Settings</Text>
            <Chevron color={palette.$lightText} width={16} height={16} />
          </TouchableOpacity>
          {isSettingsOpen ? (
            <>
              <Setting
                title={FOOD_COST_TITLE}
                help="Determines how much portion of the total selling price constitutes the cost of food. Enter a value and selling price will be calculated accordingly."
              >
                <CheckBox
                  value={preferences.costPercentageFlag}
                  onValueChange={(flag) => dispatch(setFoodCostPercentageFlag(flag))}
                  accessibilityLabel={FOOD_COST_TITLE}
                />
                <TextInput
                  style={[
                    styles.percentage,
                    !preferences.costPercentageFlag && styles.percentageLocked,
                  ]}
                  value={costPercentage}
                  onChangeText={setCostPercentage}
                  onBlur={sendPercentage}
                  editable={preferences.costPercentageFlag}
                  keyboardType="numeric"
                  accessibilityLabel={`${FOOD_COST_TITLE} value`}
                  underlineColorAndroid="transparent"
                />
              </Setting>
              <Setting
                title={YIELD_TITLE}
                help="The portion of the ingredient that is used in cooking after peeling, pruning and removing the waste."
              >
                <CheckBox
                  value={preferences.yieldFlag}
                  onValueChange={(flag) => dispatch(setYieldFlag(flag))}
                  accessibilityLabel={YIELD_TITLE}
                />
              </Setting>
            </>
          ) : null}
        </ScrollView>
      </Body>
    </ContentContainer>
  );
}

/**
 * The percentage box, 56 wide, has to fit into the 64 of settingControls. percentageLocked only
 * overrides colours and must come after percentage in the style array, or the dark text colour
 * would win while the box is locked.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 56,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.$border,
  },
  label: {
    fontSize: 16,
    color: palette.$darkText,
  },
  picker: {
    width: 130,
    height: 40,
    color: palette.$darkText,
    backgroundColor: palette.$primaryWhite,
  },
  setting: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.$border,
  },
  settingText: {
    flex: 1,
    marginRight: 16,
  },
  settingTitle: {
    fontSize: 16,
    fontWeight: 'bold',
    color: palette.$darkText,
  },
  settingHelp: {
    marginTop: 4,
    fontSize: 13,
    color: palette.$inputText,
  },
  // One width for every setting's controls, so that the check boxes stand one under the other.
  settingControls: {
    width: 64,
    alignItems: 'center',
  },
  percentage: {
    width: 56,
    height: 36,
    marginTop: 10,
    textAlign: 'center',
    fontSize: 16,
    color: palette.$darkText,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.$primaryRed,
  },
  percentageLocked: {
    backgroundColor: palette.$lightGray,
    color: palette.$lightText,
  },
});
