export { markedRowsQuestion, useMarkableList, useSliceListActions } from './useMarkableList';
export type {
  ListSearch,
  MarkableList,
  MarkableListActions,
  MarkableListOptions,
} from './useMarkableList';
