import { StyleSheet } from 'react-native';
import { morePalette, palette } from '../theme';

/**
 * The look the labelled fields share, so that a quantity with its unit sits among the other
 * fields as one of them: the legend above its box, or beside it in a row, and the text box.
 */
export const fieldStyles = StyleSheet.create({
  container: {
    marginHorizontal: 16,
    marginVertical: 8,
  },
  rowContainer: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginVertical: 8,
  },
  legend: {
    marginBottom: 4,
    fontSize: 15,
    color: palette.$darkText,
  },
  rowLegend: {
    marginBottom: 0,
    marginRight: 8,
  },
  /** The box of a field in a row: underlined only. */
  rowBox: {
    flex: 1,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.$primaryRed,
  },
  /** A field holding a value that was refused: its box drawn stronger, and a caption under it. */
  problemBox: {
    borderWidth: 2,
    borderColor: palette.$primaryRed,
    borderRadius: 4,
  },
  rowProblemBox: {
    borderBottomWidth: 2,
  },
  problem: {
    marginTop: 4,
    fontSize: 13,
    color: palette.$primaryRedDarker,
  },
  rowProblem: {
    marginTop: -4,
    marginBottom: 8,
    marginHorizontal: 16,
    fontSize: 13,
    color: palette.$primaryRedDarker,
  },
  input: {
    height: 40,
    paddingHorizontal: 8,
    fontSize: 16,
    color: palette.$lightText,
  },
});

/** The fields' typed text where the system asks for more contrast. */
export const moreFieldStyles = StyleSheet.create({
  input: {
    color: morePalette.$lightText,
  },
});
