/*
 * Shows one of three views under a fixed header: a reminder to back up, a sign-in view, or the
 * signed-in view with backup, restore and undo. Account state comes from useGoogleAccount, dates
 * from useBackupDates, and the running state and messages from the store. Backup, restore and undo
 * are dispatched to the store, whose isBackupUnderway then disables the buttons, blocks sign-out
 * and, once it falls back to false, makes the dates load again. Results come back as store
 * messages and are shown as banners.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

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
  moreContrast,
  useMoreContrast,
} from '../../components';
import { config } from '../../config';
import { useBackKey } from '../../navigation/screenNavigation';
import { showAlert } from '../../platform/alert';
import { GOOGLE_NOT_SET_UP } from '../../platform/googleNotSetUp';
import { openLink } from '../../platform/linking';
import { useServices } from '../../ServicesContext';
import {
  markDriveBackupDone,
  restoreBackup,
  selectAppState,
  takeBackup,
  undoRestore,
  useAppDispatch,
  useAppSelector,
} from '../../store';
import { palette } from '../../theme';
import { showBanner } from '../shared/banner';
import { SignInButton } from './SignInButton';
import { formatMoment, useBackupDates } from './useBackupDates';
import { useGoogleAccount } from './useGoogleAccount';

const REMINDER =
  "We noticed you haven't taken backup of your data. We have moved to Google Drive for backup and previous method will not work anymore. It is imperative that you take backup now to avoid facing any inconvenience.";

/**
 * Kept outside the component because it needs no state; the reminder and the signed-in view share
 * it. `void` drops the promise, as no caller waits for the link to open.
 */
const openTutorial = () => {
  void openLink(config.tutorialVideoUrl);
};

/**
 * Shows the app slice's messages in banners: only those that arrive while the screen exists, and
 * only the error when both change together.
 */
function useReportedAppMessages(error: string | null, success: string | null): void {
  // Starts with the messages present at the first render, so an old error or success still in the
  // store counts as seen and raises no banner when the screen opens.
  const remembered = useRef({ error, success });
  useEffect(() => {
    const last = remembered.current;
    if (error && error !== last.error) showBanner('danger', error);
    else if (success && success !== last.success) showBanner('success', success);
    // Remembers nulls too. An error "x" that is cleared to null and then set to "x" again is
    // therefore shown twice, whereas without the null in between the effect would not run a second
    // time.
    remembered.current = { error, success };
  }, [error, success]);
}

/** Backup of the whole database to the user's Google Drive, and restore from it. */
export default function BackupRestoreScreen() {
  const services = useServices();
  const { authService, driveBackupService } = services;
  const dispatch = useAppDispatch();
  const more = useMoreContrast();
  const navigation = useNavigation();
  const { isDriveBackupTaken, isBackupUnderway, error, success } = useAppSelector(selectAppState);
  // The second argument is canSignOut: the hook ignores a sign-out while a backup, restore or undo
  // is under way, so the account cannot be changed from this screen in the middle of one.
  const account = useGoogleAccount(services, !isBackupUnderway);
  const { user, inProgress, waitText } = account;
  const { lastBackup, restoredAt } = useBackupDates(
    driveBackupService,
    user !== null,
    !isBackupUnderway,
  );
  // Lives only as long as this mounted screen. "Take Me to Backup Screen" changes nothing else, so
  // a newly mounted screen shows the reminder again while isDriveBackupTaken is still false.
  const [displayWarning, setDisplayWarning] = useState(true);
  const [restoreRequested, setRestoreRequested] = useState(false);
  // restoreRequested is not reset when a restore ends; isBackupUnderway turning false is what
  // releases the screen. Both are needed, because isBackupUnderway alone cannot tell a plain
  // backup, during which the user may leave, from a restore or undo.
  const restoring = restoreRequested && isBackupUnderway;
  useReportedAppMessages(error, success);

  // While a restore replaces the database, nothing may leave this screen to save elsewhere.
  const goBack = useBackKey(() => restoring);
  // The swipe gesture would get round goBack, so it is switched off for the same period and
  // switched on again when restoring turns false.
  useEffect(() => {
    navigation.setOptions({ swipeEnabled: !restoring });
  }, [navigation, restoring]);

  // Covers the store's work and the account's own sign-in or sign-out, so neither starts from
  // these handlers while the other is running.
  const busy = isBackupUnderway || inProgress;

  const backup = () => {
    if (busy) return;
    // Clears the mark left by an earlier restore; otherwise this backup would make `restoring`
    // true and lock the screen.
    setRestoreRequested(false);
    authService.askForDriveAccess();
    dispatch(takeBackup());
  };

  // Nothing is replaced until the alert is confirmed. The backup's date is added only when known:
  // both null (no backup) and undefined (not learnt) leave that sentence out.
  const restore = () => {
    if (busy) return;
    showAlert(
      'Restore backup?',
      'Every recipe and ingredient on this device will be replaced by the ones in your Google Drive backup.' +
        (lastBackup ? ` The backup was taken on ${formatMoment(lastBackup)}.` : ''),
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Restore',
          style: 'destructive',
          // The request is marked before the dispatch, so the screen counts as restoring as soon
          // as the store reports the work under way.
          onPress: () => {
            setRestoreRequested(true);
            authService.askForDriveAccess();
            dispatch(restoreBackup());
          },
        },
      ],
    );
  };

  // Shares the restore's lock through restoreRequested, but does not ask for Drive access: the
  // data it puts back is kept on this device.
  const undo = () => {
    if (busy) return;
    showAlert(
      'Undo restore?',
      'The recipes and ingredients restored from Google Drive will be replaced by the ones you had before the restore.',
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Undo restore',
          style: 'destructive',
          onPress: () => {
            setRestoreRequested(true);
            dispatch(undoRestore());
          },
        },
      ],
    );
  };

  // During a backup or restore waitText is the hook's neutral "Please wait..."; the sign-in and
  // sign-out texts appear only for those actions, without the second line.
  const waitNotice = busy ? (
    <View style={styles.wait} accessibilityLiveRegion="polite">
      <Text style={styles.waitText}>{waitText}</Text>
      {isBackupUnderway ? (
        <Text style={styles.waitText}>Don&apos;t navigate away from this screen</Text>
      ) : null}
    </View>
  ) : null;

  let view;
  // Tested before the account, so the reminder comes first whether or not anyone is signed in.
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
            style={[styles.stopReminders, more && moreContrast.redText]}
            accessibilityRole="button"
            onPress={() => {
              // Closes the reminder at once through local state; the dispatch records the choice
              // in the store.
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
        {config.googleSignInSetUp ? (
          <SignInButton onPress={() => void account.signIn()} disabled={inProgress} />
        ) : (
          // A build made without Google's settings has no sign-in that could work.
          <Text style={styles.notSetUp}>{`${GOOGLE_NOT_SET_UP}.`}</Text>
        )}
        {waitNotice}
      </ScrollView>
    );
  } else {
    // lastBackup has three cases: undefined shows no line, null says there is no backup, and a
    // date is written out. The undo row exists only while restoredAt holds a date. Sign Out has no
    // disabled state here because the hook itself ignores the press when it is not allowed.
    view = (
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.row}>
          <Text style={styles.rowText}>{`You are signed in as:\n${user.email ?? ''}`}</Text>
          <Text
            style={styles.signOut}
            accessibilityRole="button"
            onPress={() => void account.signOut()}
          >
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
        {lastBackup !== undefined ? (
          <Text style={styles.note}>
            {lastBackup === null
              ? 'No backup on Google Drive yet'
              : `Last backup: ${formatMoment(lastBackup)}`}
          </Text>
        ) : null}
        {restoredAt !== null ? (
          <View style={styles.row}>
            <Text style={styles.rowText}>
              {`Your data from before the restore of ${formatMoment(restoredAt)} is kept on this device until the next backup.`}
            </Text>
            <CustomButton buttonText="Undo restore" onButtonPress={undo} disabled={busy} />
          </View>
        ) : null}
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

/**
 * `scroll` grows to at least the height of the viewport, which gives `footer` spare room to fill,
 * so the tutorial link sits at the bottom when the content is short.
 */
export const styles = StyleSheet.create({
  notSetUp: {
    marginVertical: 12,
    marginHorizontal: 24,
    textAlign: 'center',
    fontSize: 16,
    color: palette.$darkText,
  },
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
  note: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    fontSize: 14,
    color: palette.$lightText,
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
