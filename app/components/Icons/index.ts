export {
  BackIcon,
  CheckIcon,
  ChevronDownIcon,
  ChevronUpIcon,
  CloseIcon,
  DeleteIcon,
  EditIcon,
  ListAddIcon,
  MenuBadgeIcon,
  MenuIcon,
  MoreIcon,
  PlusIcon,
  PrintIcon,
  SaveIcon,
  SearchIcon,
} from './icons';
export { Glyph } from './defineIcon';
export type { IconComponent, IconProps } from './defineIcon';
export { Fill, Stroke } from './strokes';
export { circle, rect } from './shapes';
