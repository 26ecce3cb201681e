import { useNavigation } from '@react-navigation/native';

import { BackIcon, Header, HeaderButton, HeaderText } from '../../components';

/** The header of a screen that has nothing of its own to undo: Back, then the screen's title. */
export function BackHeader({ title }: { title?: string }) {
  const navigation = useNavigation();
  return (
    <Header>
      <HeaderButton Icon={BackIcon} accessibilityLabel="Back" onPress={() => navigation.goBack()} />
      <HeaderText text={title} />
    </Header>
  );
}
