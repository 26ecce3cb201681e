export { RowList } from './RowList';
export { useMarkableList } from './useMarkableList';
export type { MarkableList, MarkableListActions, MarkableListOptions } from './useMarkableList';
