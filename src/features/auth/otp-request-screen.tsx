import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useGoogleSignIn, useRequestOtp, useVerifyOtp } from '@/core/auth/auth-cells';
import { usePalette } from '@/design/theme';
import { space } from '@/design/tokens';
import { GoogleSignInButton } from '@/features/auth/google-sign-in-button';
import { OrDivider } from '@/features/auth/or-divider';
import { OtpCodeField } from '@/features/auth/otp-code-field';
import { useAppLocalizations } from '@/l10n/app-localizations';
import { useNavigate } from '@/navigation/navigation';
import { HOME } from '@/navigation/router';
import { AuthScaffold } from '@/shared/widgets/auth-scaffold';
import { FilledButton, TextButton } from '@/shared/widgets/buttons';
import { Text } from '@/shared/widgets/text';
import { TextField, type TextFieldHandle } from '@/shared/widgets/text-field';

export const RESEND_SECONDS = 60;

/** The e-mail sign-in on one page (ask for a code, then enter it), and Google below it. */
export function OtpRequestScreen() {
  const t = useAppLocalizations();
  const palette = usePalette();
  const navigate = useNavigate();
  const requestOtp = useRequestOtp();
  const verifyOtp = useVerifyOtp();
  const googleSignIn = useGoogleSignIn();

  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [codeSent, setCodeSent] = useState(false);
  const [countdown, setCountdown] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const remaining = useRef(0);
  const codeField = useRef<TextFieldHandle>(null);
  const busy = requestOtp.isPending || verifyOtp.isPending;
  const googleBusy = googleSignIn.isPending;
  const idle = !busy && !googleBusy;

  const stopTimer = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  // Leaving the screen stops the countdown.
  useEffect(() => stopTimer, [stopTimer]);

  const startResendCountdown = () => {
    stopTimer();
    remaining.current = RESEND_SECONDS;
    setCountdown(RESEND_SECONDS);
    timer.current = setInterval(() => {
      if (remaining.current > 1) {
        remaining.current -= 1;
        setCountdown(remaining.current);
      } else {
        stopTimer();
        remaining.current = 0;
        setCountdown(0);
      }
    }, 1000);
  };

  // Failures are not shown: the screen returns to where it was, ready to try again. The callbacks
  // given to `mutate` run only while the screen is still shown.
  const requestCode = () =>
    requestOtp.mutate(email.trim(), {
      onSuccess: () => {
        setCodeSent(true);
        startResendCountdown();
      },
    });

  const verify = () =>
    verifyOtp.mutate(
      { email: email.trim(), code: code.trim() },
      { onSuccess: () => navigate.go(HOME) },
    );

  const continueWithGoogle = () =>
    googleSignIn.mutate(undefined, {
      // Cancelled, or no ID token: nothing changes.
      onSuccess: (signedIn) => signedIn && navigate.go(HOME),
    });

  // The code field takes focus when it first appears.
  useEffect(() => {
    if (codeSent) codeField.current?.focus();
  }, [codeSent]);

  return (
    <AuthScaffold title={t.signInTitle} subtitle={t.signInSubtitle}>
      <View style={styles.stack}>
        <TextField
          label={t.emailLabel}
          icon="mail-outline"
          value={email}
          onChangeText={setEmail}
          enabled={!codeSent && idle}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          textContentType="emailAddress"
          inputMode="email"
          returnKeyType="send"
          onSubmitEditing={() => idle && !codeSent && requestCode()}
          testID="email-field"
        />
        {!codeSent ? (
          <FilledButton
            label={t.getCode}
            onPress={requestCode}
            disabled={!idle}
            busy={busy}
            testID="get-code"
          />
        ) : (
          <>
            <Text variant="caption" color={palette.textSecondary}>
              {t.codeSentToEmail(email.trim())}
            </Text>
            <OtpCodeField
              ref={codeField}
              value={code}
              onChangeText={setCode}
              enabled={idle}
              onSubmit={() => idle && verify()}
            />
            <FilledButton
              label={t.verifyAndSignIn}
              onPress={verify}
              disabled={!idle}
              busy={busy}
              testID="verify"
            />
            <View style={styles.resendRow}>
              <TextButton
                label={countdown === 0 ? t.resendCode : t.resendCodeIn(countdown)}
                onPress={requestCode}
                disabled={countdown !== 0 || !idle}
                testID="resend"
              />
            </View>
          </>
        )}
        <View style={styles.divider}>
          <OrDivider label={t.orLabel} />
        </View>
        <GoogleSignInButton
          label={t.googleButtonLabel}
          busy={googleBusy}
          disabled={!idle}
          onPress={continueWithGoogle}
        />
      </View>
    </AuthScaffold>
  );
}

const styles = StyleSheet.create({
  stack: { gap: space[4] },
  resendRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: -space[2] },
  divider: { marginVertical: space[2] },
});
