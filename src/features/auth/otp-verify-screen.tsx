import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { authControllerProvider } from '@/core/auth/auth-cells';
import { OtpCodeField } from '@/features/auth/otp-code-field';
import { useNavigate } from '@/frame/navigation';
import { HOME, LOGIN } from '@/frame/router';
import { useAppLocalizations } from '@/l10n/app-localizations';
import { useMounted } from '@/shared/hooks/use-mounted';
import { AuthScaffold } from '@/shared/widgets/auth-scaffold';
import { FilledButton } from '@/shared/widgets/buttons';

/** Enters a code for an address handed over by an outside link. */
export function OtpVerifyScreen({ email }: { email: string }) {
  const t = useAppLocalizations();
  const controller = useAtomValue(authControllerProvider);
  const navigate = useNavigate();
  const [code, setCode] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const mounted = useMounted();

  const submit = async () => {
    setSubmitting(true);
    try {
      await controller.verifyOtp({ email, code: code.trim() });
      if (mounted.current) navigate.go(HOME);
    } catch {
      // Not shown; the code can be corrected and sent again.
    } finally {
      if (mounted.current) setSubmitting(false);
    }
  };

  return (
    <AuthScaffold
      title={t.enterCodeTitle}
      subtitle={t.codeSentToEmail(email)}
      onBack={() => navigate.go(LOGIN)}
    >
      <View style={styles.stack}>
        <OtpCodeField value={code} onChangeText={setCode} />
        <FilledButton
          label={t.verifyAndSignIn}
          onPress={submit}
          disabled={submitting}
          busy={submitting}
          testID="verify"
        />
      </View>
    </AuthScaffold>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 16 },
});
