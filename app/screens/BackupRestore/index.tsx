import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { showMessage } from 'react-native-flash-message';
import { useDispatch, useSelector } from 'react-redux';

import {
  BackIcon,
  Body,
  ContentContainer,
  CustomButton,
  CustomLink,
  Header,
  HeaderButton,
  HeaderText,
  Instructions,
} from '../../components';
import { config } from '../../config';
import { useBackKey } from '../../navigation';
import { showAlert } from '../../platform/alert';
import type { AuthUser } from '../../platform/firebaseAuth/types';
import { openLink } from '../../platform/linking';
import { useServices } from '../../ServicesContext';
import { markDriveBackupDone, restoreBackup, takeBackup, type RootState } from '../../store';
import { toFailure } from '../../store/messages';
import { palette } from '../../theme';
import { SignInButton } from './SignInButton';

const PLEASE_WAIT = 'Please wait...';

const REMINDER =
  "We noticed you haven't taken backup of your data. We have moved to Google Drive for backup and previous method will not work anymore. It is imperative that you take backup now to avoid facing any inconvenience.";

const openTutorial = () => {
  void openLink(config.tutorialVideoUrl);
};

const showDanger = (message: string) => showMessage({ message, type: 'danger', icon: 'danger' });

/**
 * Shows the app slice's messages in banners: only those that arrive while the screen exists, and
 * only the error when both change together.
 */
function useReportedAppMessages(error: string | null, success: string | null): void {
  const remembered = useRef({ error, success });
  useEffect(() => {
    const last = remembered.current;
    if (error && error !== last.error) showDanger(error);
    else if (success && success !== last.success) {
      showMessage({ message: success, type: 'success', icon: 'success' });
    }
    remembered.current = { error, success };
  }, [error, success]);
}

/** Backup of the whole database to the user's Google Drive, and restore from it. */
export default function BackupRestoreScreen() {
  const { authService } = useServices();
  const dispatch = useDispatch();
  const navigation = useNavigation();
  const { isDriveBackupTaken, isBackupUnderway, error, success } = useSelector(
    (state: RootState) => state.app,
  );
  const [user, setUser] = useState<AuthUser | null>(() => authService.getUser());
  const [inProgress, setInProgress] = useState(false);
  // A sign-in under way is done once its account has been reported.
  const awaitingUser = useRef(false);
  const [displayWarning, setDisplayWarning] = useState(true);
  const [waitText, setWaitText] = useState(PLEASE_WAIT);
  const [restoreRequested, setRestoreRequested] = useState(false);
  const restoring = restoreRequested && isBackupUnderway;
  useReportedAppMessages(error, success);

  // The account as the sign-in service reports it, also when that report comes late.
  useEffect(
    () =>
      authService.subscribe((reported) => {
        setUser(reported);
        if (reported !== null && awaitingUser.current) {
          awaitingUser.current = false;
          setInProgress(false);
          setWaitText(PLEASE_WAIT);
        }
      }),
    [authService],
  );

  // While a restore replaces the database, nothing may leave this screen to save elsewhere.
  const goBack = useBackKey(() => restoring);
  useEffect(() => {
    navigation.setOptions({ swipeEnabled: !restoring });
  }, [navigation, restoring]);

  const busy = isBackupUnderway || inProgress;

  const signIn = async () => {
    if (inProgress) return;
    setInProgress(true);
    setWaitText('Signing in...');
    awaitingUser.current = true;
    try {
      await authService.googleSignIn();
    } catch (failure) {
      awaitingUser.current = false;
      console.log('Backup - sign-in failed :', toFailure(failure).message);
      setInProgress(false);
      setWaitText(PLEASE_WAIT);
      showDanger(toFailure(failure).message);
    }
  };

  const signOut = async () => {
    if (busy) return;
    setInProgress(true);
    setWaitText('Signing Out...');
    try {
      await authService.googleSignOut();
      setUser(null);
    } catch (failure) {
      showDanger(toFailure(failure).message);
    } finally {
      setInProgress(false);
      setWaitText(PLEASE_WAIT);
    }
  };

  const backup = () => {
    if (busy) return;
    setRestoreRequested(false);
    dispatch(takeBackup());
  };

  const restore = () => {
    if (busy) return;
    showAlert(
      'Restore backup?',
      'Every recipe and ingredient on this device will be replaced by the ones in your Google Drive backup.',
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Restore',
          style: 'destructive',
          onPress: () => {
            setRestoreRequested(true);
            dispatch(restoreBackup());
          },
        },
      ],
    );
  };

  const waitNotice = busy ? (
    <View style={styles.wait} accessibilityLiveRegion="polite">
      <Text style={styles.waitText}>{waitText}</Text>
      {isBackupUnderway ? (
        <Text style={styles.waitText}>Don&apos;t navigate away from this screen</Text>
      ) : null}
    </View>
  ) : null;

  let view;
  if (!isDriveBackupTaken && displayWarning) {
    view = (
      <View style={styles.reminder}>
        <Text style={styles.reminderText}>{REMINDER}</Text>
        <View>
          <CustomLink text="Watch a video tutorial" onPress={openTutorial} />
          <CustomButton
            buttonText="Take Me to Backup Screen"
            onButtonPress={() => setDisplayWarning(false)}
          />
          <Text
            style={styles.stopReminders}
            accessibilityRole="button"
            onPress={() => {
              setDisplayWarning(false);
              dispatch(markDriveBackupDone());
            }}
          >
            Stop giving me reminders
          </Text>
        </View>
      </View>
    );
  } else if (user === null) {
    view = (
      <ScrollView contentContainerStyle={styles.scroll}>
        <Instructions text="We use Google Drive to store your backup, please sign in to continue." />
        <SignInButton onPress={() => void signIn()} disabled={inProgress} />
        {waitNotice}
      </ScrollView>
    );
  } else {
    view = (
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.row}>
          <Text style={styles.rowText}>{`You are signed in as:\n${user.email ?? ''}`}</Text>
          <Text style={styles.signOut} accessibilityRole="button" onPress={() => void signOut()}>
            Sign Out
          </Text>
        </View>
        <View style={styles.row}>
          <Text style={styles.rowText}>
            Your backup will be saved on your Google Drive and can be accessed from any phone.
          </Text>
          <CustomButton buttonText="Backup" onButtonPress={backup} disabled={busy} />
        </View>
        <View style={styles.row}>
          <Text style={styles.rowText}>
            Restore app to a previous state. Make sure you have the backup file present in your
            Google Drive.
          </Text>
          <CustomButton buttonText="Restore" onButtonPress={restore} disabled={busy} />
        </View>
        {waitNotice}
        <View style={styles.footer}>
          <CustomLink text="Watch a video tutorial" onPress={openTutorial} />
        </View>
      </ScrollView>
    );
  }

  return (
    <ContentContainer>
      <Header>
        <HeaderButton Icon={BackIcon} accessibilityLabel="Back" onPress={goBack} />
        <HeaderText text="Backup & Restore" />
      </Header>
      <Body>{view}</Body>
    </ContentContainer>
  );
}

export const styles = StyleSheet.create({
  reminder: {
    flex: 1,
    justifyContent: 'space-between',
    padding: 24,
  },
  reminderText: {
    textAlign: 'center',
    fontSize: 16,
    lineHeight: 24,
    color: palette.$darkText,
  },
  stopReminders: {
    textAlign: 'center',
    marginVertical: 12,
    fontSize: 16,
    fontStyle: 'italic',
    textDecorationLine: 'underline',
    color: palette.$primaryRed,
  },
  scroll: {
    flexGrow: 1,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.$border,
  },
  rowText: {
    flex: 1,
    marginRight: 12,
    fontSize: 15,
    lineHeight: 21,
    color: palette.$darkText,
  },
  signOut: {
    paddingVertical: 12,
    paddingHorizontal: 8,
    fontSize: 16,
    fontWeight: 'bold',
    color: palette.$primaryRed,
  },
  wait: {
    alignItems: 'center',
    paddingVertical: 16,
  },
  waitText: {
    textAlign: 'center',
    fontSize: 15,
    fontStyle: 'italic',
    color: palette.$lightText,
  },
  footer: {
    flex: 1,
    justifyContent: 'flex-end',
    paddingVertical: 16,
  },
});
