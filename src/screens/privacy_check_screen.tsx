import { startTransition, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { exitApp, onReturnAfterExit } from '../platform/app_exit';
import { takeAwayFirstScreen } from '../platform/first_screen';
import { releaseBackRefusal } from '../platform/back_refusal';
import { reportUncaught } from '../platform/log';
import { PrivacyService } from '../services/privacy_service';
import { CenteredSpinner } from '../widgets/centered';
import { PrivacyDialog } from '../widgets/privacy_dialog';
import { StatusBarIcons } from '../widgets/status_bar_icons';
import { MainScreen } from './main_screen';

/**
 * The first screen: nothing of the app is reachable before consent is on record. With
 * consent it becomes the tab shell in its own place (no way back to the gate); without it,
 * it asks once per start over its waiting page.
 */
export function PrivacyCheckScreen() {
  const [isChecking, setIsChecking] = useState(true);
  const [isAgreed, setIsAgreed] = useState(false);
  const [isDialogOpen, setIsDialogOpen] = useState(false);
  const [hasRefused, setHasRefused] = useState(false);
  // Consent given in the dialog: the shell then takes the focus the dialog had.
  const [agreedHere, setAgreedHere] = useState(false);
  const isMounted = useRef(false);

  // A layout effect runs before the first frame is painted, so the read starts at once.
  useLayoutEffect(() => {
    isMounted.current = true;
    async function _checkPrivacyStatus() {
      const agreed = await PrivacyService.isPrivacyAgreed();
      // The shell's first render builds all four tab pages: as a transition React builds it
      // in slices, yielding to the browser between them, and commits it whole.
      startTransition(() => {
        setIsAgreed(agreed);
        setIsChecking(false);
      });
    }
    // A failed read leaves the gate on its waiting page: nothing may be shown without it, not
    // even the page's picture of a first screen.
    _checkPrivacyStatus().catch((failure: unknown) => {
      takeAwayFirstScreen();
      reportUncaught(failure);
    });
    return () => {
      isMounted.current = false;
    };
  }, []);

  const isAsking = !isChecking && !isAgreed;
  useEffect(() => {
    if (!isAsking) return;
    const _showPrivacyDialog = () => setIsDialogOpen(true);
    // After the frame that shows the waiting page, never while a frame is being built.
    const frame = requestAnimationFrame(_showPrivacyDialog);
    return () => cancelAnimationFrame(frame);
  }, [isAsking]);

  useEffect(() => {
    if (!hasRefused) return;
    // Android may keep the process alive after the exit request, and iOS never ends it: a
    // user who comes back finds the gate asking again, not a spinner that never stops.
    return onReturnAfterExit(() => {
      setHasRefused(false);
      setIsDialogOpen(true);
    });
  }, [hasRefused]);

  async function onAgree() {
    try {
      await PrivacyService.setPrivacyAgreed();
    } catch (failure) {
      // The store's answer is not examined: a full disk must not keep the user out. Nothing
      // is on record, so the next start asks again.
      reportUncaught(failure);
    }
    // The dialog's back guard leaves history first, so the first back in the app is a
    // real one and the entries the shell's screens add sit right above the shell's.
    await releaseBackRefusal();
    if (!isMounted.current) return;
    setIsDialogOpen(false);
    setAgreedHere(true);
    setIsAgreed(true);
  }

  function onDisagree() {
    setIsDialogOpen(false);
    setHasRefused(true);
    exitApp();
  }

  if (!isChecking && isAgreed) return <MainScreen focusTitle={agreedHere} />;
  // One tree for checking and asking, so the spinner keeps turning when the dialog comes.
  return (
    <>
      <StatusBarIcons over="page" />
      <View style={styles.waiting} role="main">
        <CenteredSpinner />
      </View>
      {isAsking ? (
        <PrivacyDialog visible={isDialogOpen} onAgree={onAgree} onDisagree={onDisagree} />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1 },
});
