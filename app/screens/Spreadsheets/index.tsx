/*
 * Draws the spreadsheets screen from the store's spreadsheet state and turns presses into
 * dispatched actions; the file work itself is left to those actions. `importStage` decides the
 * layout: at 'preview', with a preview present, a sectioned list of changes takes the whole page,
 * and otherwise the export and import page is drawn. Import applies a preview, while Cancel, Back
 * and leaving the screen all dispatch the same `cancelImport`.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { ActivityIndicator, ScrollView, SectionList, StyleSheet, Text, View } from 'react-native';

import {
  BackIcon,
  Body,
  ContentContainer,
  CustomButton,
  Header,
  HeaderButton,
  HeaderText,
  Separator,
  useMoreContrast,
} from '../../components';
import { useBackKey } from '../../navigation/screenNavigation';
import {
  applyImport,
  cancelImport,
  exportInventory,
  exportRecipeCosts,
  pickImportFile,
  selectCurrencySymbol,
  selectSpreadsheets,
  useAppDispatch,
  useAppSelector,
  useAppStore,
} from '../../store';
import { morePalette, palette } from '../../theme';
import { useExportFailureBanner } from '../shared';
import { previewSections, type PreviewItem, type PreviewSection } from './previewSections';

const EXPORT_TEXT =
  'Files for any spreadsheet (CSV): figures in full with a point, and the costs also as the screens show them.';
const IMPORT_TEXT =
  'A price list saved as CSV or semicolon-separated, with a header row: Name, and any of Cost (or Price), Quantity (or Qty), Unit and Yield. An ingredient of the same name is updated, any other is added. You see what would change before anything does.';

const itemKey = (item: PreviewItem) => item.key;

/**
 * The locale is fixed, so the figures are grouped alike on every device: 1234 rows read "1,234".
 */
const count = (rows: readonly unknown[]) => rows.length.toLocaleString('en-US');

/**
 * The row is a single accessible element, so a screen reader speaks title and detail in one go
 * instead of stopping at two texts.
 */
function PreviewRow({ item }: { item: PreviewItem }) {
  const more = useMoreContrast();
  return (
    <View style={styles.item} accessible accessibilityLabel={`${item.title}, ${item.detail}`}>
      <Text style={styles.itemTitle} numberOfLines={2}>
        {item.title}
      </Text>
      <Text style={[styles.itemDetail, more && moreStyles.itemDetail]}>{item.detail}</Text>
    </View>
  );
}

/**
 * Kept outside the screen, like the key and title functions, so that the list receives the same
 * function at each render and has no cause to redraw its rows for it.
 */
const renderItem = ({ item }: { item: PreviewItem }) => <PreviewRow item={item} />;

const renderSectionTitle = ({ section }: { section: PreviewSection }) => (
  <Text style={styles.sectionTitle} accessibilityRole="header" aria-level={2}>
    {section.title}
  </Text>
);

/**
 * `progress` is a fraction shown as a whole percentage: 0.256 gives "26 %". Only undefined hides
 * the figure, so a start at 0 reads "0 %". The accessibility label leaves the percentage out and
 * so stays the same while the work advances.
 */
function Busy({ text, progress }: { text: string; progress?: number }) {
  return (
    <View style={styles.busy} accessibilityRole="progressbar" accessibilityLabel={text}>
      <ActivityIndicator size="large" color={palette.$primaryRed} />
      <Text style={styles.busyText}>
        {progress === undefined ? text : `${text} ${Math.round(progress * 100)} %`}
      </Text>
    </View>
  );
}

/**
 * Spreadsheet files in and out: the inventory and every recipe's costs exported as CSV, and
 * ingredients imported from a price list, after a preview of what would change.
 */
export default function SpreadsheetsScreen() {
  const dispatch = useAppDispatch();
  // Needed beside the selectors: the two handlers below look up the stage at the moment they run,
  // not the one captured by the last render.
  const store = useAppStore();
  const { importStage, readProgress, fileName, preview, importMessage, importFailed, exporting } =
    useAppSelector(selectSpreadsheets);
  const currencySymbol = useAppSelector(selectCurrencySymbol);

  useExportFailureBanner();
  const more = useMoreContrast();

  // A preview left on screen would be of the inventory as it was: leaving the screen drops it.
  useFocusEffect(
    useCallback(
      () => () => {
        // Only a preview is dropped; leaving during 'reading' or 'importing' cancels nothing here.
        // Were the stage taken from the render instead, the effect would have to depend on it, and
        // this cleanup would also run at each change of stage while the screen is still in focus.
        if (store.getState().spreadsheets.importStage === 'preview') dispatch(cancelImport());
      },
      [dispatch, store],
    ),
  );

  // Back on a preview is Cancel; otherwise it leaves the screen.
  const back = useBackKey(() => {
    // False passes Back on to the navigator, true says that it was dealt with here and the screen
    // stays.
    if (store.getState().spreadsheets.importStage !== 'preview') return false;
    dispatch(cancelImport());
    return true;
  });
  // Shared by both layouts below, so the Back button works the same in each.
  const header = (
    <Header>
      <HeaderButton Icon={BackIcon} accessibilityLabel="Back" onPress={back} />
      <HeaderText text="Spreadsheets" />
    </Header>
  );

  // Memoised because the text of every row is built up front; a render for another reason keeps
  // the same sections. It has to stand above the early return, since hooks must run in the same
  // order at each render.
  const sections = useMemo(
    () => (preview ? previewSections(preview, currencySymbol) : []),
    [preview, currencySymbol],
  );

  // The stage chooses the layout; the second test narrows `preview` to a value for the lines
  // below.
  if (importStage === 'preview' && preview) {
    // Only new and changed rows give Import something to do. A file with 3 unchanged and 2 refused
    // rows makes this 0, which disables the button and leaves Cancel or Back as the way out.
    const accepted = preview.newRows.length + preview.changedRows.length;
    const counts = [
      `${count(preview.newRows)} new`,
      `${count(preview.changedRows)} changed`,
      `${count(preview.unchangedRows)} unchanged`,
      `${count(preview.refusedRows)} refused`,
    ].join(', ');
    return (
      <ContentContainer>
        {header}
        <Body>
          <View style={styles.previewHead}>
            <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
              {`Import ${fileName ?? ''}`}
            </Text>
            <Text style={styles.text}>{counts}</Text>
          </View>
          <SectionList
            testID="import-preview"
            sections={sections}
            keyExtractor={itemKey}
            renderItem={renderItem}
            renderSectionHeader={renderSectionTitle}
            ItemSeparatorComponent={Separator}
            stickySectionHeadersEnabled={false}
          />
          <View style={styles.actions}>
            <CustomButton buttonText="Cancel" onButtonPress={() => dispatch(cancelImport())} />
            <CustomButton
              buttonText="Import"
              disabled={accepted === 0}
              onButtonPress={() => dispatch(applyImport())}
            />
          </View>
        </Body>
      </ContentContainer>
    );
  }

  // Export and import are independent here. `exporting` disables both export buttons, so neither
  // can be pressed while an export runs, yet the file button looks at `importStage` alone. That
  // button stays in place but disabled at 'picking', gives way to a spinner at 'reading' and
  // 'importing', and is back at 'done', so that another file can be chosen above the message of
  // the last import.
  return (
    <ContentContainer>
      {header}
      <Body>
        <ScrollView contentContainerStyle={styles.page}>
          <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
            Export
          </Text>
          <Text style={styles.text}>{EXPORT_TEXT}</Text>
          <CustomButton
            buttonText="Export inventory"
            disabled={exporting}
            onButtonPress={() => dispatch(exportInventory())}
          />
          <CustomButton
            buttonText="Export recipe costs"
            disabled={exporting}
            onButtonPress={() => dispatch(exportRecipeCosts())}
          />
          {exporting ? <Busy text="Exporting…" /> : null}
          <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
            Import ingredients
          </Text>
          <Text style={styles.text}>{IMPORT_TEXT}</Text>
          {importStage === 'reading' ? (
            <Busy text={`Reading ${fileName ?? 'the file'}…`} progress={readProgress} />
          ) : importStage === 'importing' ? (
            <Busy text="Importing…" />
          ) : (
            <CustomButton
              buttonText="Choose a file"
              disabled={importStage === 'picking'}
              onButtonPress={() => dispatch(pickImportFile())}
            />
          )}
          {importStage === 'done' && importMessage ? (
            <Text
              style={[
                styles.outcome,
                importFailed && styles.failed,
                importFailed && more && moreStyles.failed,
              ]}
              accessibilityLiveRegion="polite"
            >
              {importMessage}
            </Text>
          ) : null}
        </ScrollView>
      </Body>
    </ContentContainer>
  );
}

// Where the system asks for more contrast, the greyed and the red texts reach 4.5:1.
const moreStyles = StyleSheet.create({
  itemDetail: {
    color: morePalette.$inputText,
  },
  failed: {
    color: morePalette.$primaryRedDarker,
  },
});

/**
 * `failed` holds a colour and nothing else: it is laid over `outcome`, and the stronger red over
 * both, so their order in the style array matters.
 */
export const styles = StyleSheet.create({
  page: {
    padding: 16,
  },
  heading: {
    marginTop: 8,
    fontSize: 18,
    fontWeight: 'bold',
    color: palette.$darkText,
  },
  text: {
    marginTop: 6,
    fontSize: 15,
    lineHeight: 21,
    color: palette.$darkText,
  },
  busy: {
    alignItems: 'center',
    marginVertical: 16,
  },
  busyText: {
    marginTop: 8,
    fontSize: 15,
    color: palette.$darkText,
  },
  outcome: {
    marginTop: 8,
    padding: 12,
    fontSize: 15,
    lineHeight: 21,
    color: palette.$darkText,
    backgroundColor: palette.$lightGray,
    borderRadius: 8,
  },
  failed: {
    color: palette.$primaryRedDarker,
  },
  previewHead: {
    paddingHorizontal: 16,
    paddingBottom: 8,
    borderBottomWidth: 1,
    borderBottomColor: palette.$border,
  },
  sectionTitle: {
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
    fontSize: 16,
    fontWeight: 'bold',
    color: palette.$darkText,
    backgroundColor: palette.$primaryWhite,
  },
  item: {
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  itemTitle: {
    fontSize: 16,
    color: palette.$darkText,
  },
  itemDetail: {
    marginTop: 2,
    fontSize: 14,
    color: palette.$inputText,
  },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    borderTopWidth: 1,
    borderTopColor: palette.$border,
  },
});
