import { StyleSheet, View } from 'react-native';

import { Body, ContentContainer, CustomButton, Instructions } from '../components';
import { BackHeader } from '../screens/shared/BackHeader';

export const SCREEN_NOT_LOADED =
  'This screen could not be loaded. Check your connection and try again.';

/**
 * What a screen shows when its code could not be downloaded: the rest of the application goes
 * on, Back leaves, and "Try again" asks for the code once more (its button rests while it does).
 */
export function ScreenNotLoaded({ onRetry, retrying }: { onRetry: () => void; retrying: boolean }) {
  return (
    <ContentContainer>
      <BackHeader />
      <Body>
        <View style={styles.message}>
          <Instructions text={SCREEN_NOT_LOADED} />
          <CustomButton buttonText="Try again" onButtonPress={onRetry} disabled={retrying} />
        </View>
      </Body>
    </ContentContainer>
  );
}

const styles = StyleSheet.create({
  message: { flex: 1, justifyContent: 'center', alignSelf: 'center', maxWidth: 560 },
});
