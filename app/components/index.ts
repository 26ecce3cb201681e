// The presentation components every screen is built from. Each folder also exports its
// `styles`; import a folder directly when a screen needs them.
export { Body, Column } from './Body';
export { moreContrast, useMoreContrast } from './contrast';
export { CheckBox } from './CheckBox';
export { ContentContainer } from './ContentContainer';
export { CustomButton } from './CustomButton';
export { CustomLink } from './CustomLink';
export { DrawerIcons } from './DrawerIcons';
export type { DrawerIconProps } from './DrawerIcons';
export { EmptySpace } from './EmptySpace';
export { FieldSet } from './FieldSet';
export { FLOATING_BUTTON_ROOM, FloatingButton } from './FloatingButton';
export { GroupInput } from './GroupInput';
export { HEADER_HEIGHT, Header } from './Header';
export { HeaderButton, HeaderRightButton } from './HeaderButton';
export { HeaderText } from './HeaderText';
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
} from './Icons';
export type { IconComponent, IconProps } from './Icons';
export { Instructions } from './Instructions';
export { ListItem, ROWS_WINDOW, Separator } from './List';
export { ListEmptyComponent } from './ListEmptyComponent';
export { Row } from './Row';
export { SearchBar } from './SearchBar';
export { StaticFooter } from './StaticFooter';
