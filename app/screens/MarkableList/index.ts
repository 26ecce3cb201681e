export { RowList } from './RowList';
export { useMarkableList } from './useMarkableList';
