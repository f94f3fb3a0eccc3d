import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useVerifyOtp } from '@/core/auth/auth-cells';
import { space } from '@/design/tokens';
import { OtpCodeField } from '@/features/auth/otp-code-field';
import { useAppLocalizations } from '@/l10n/app-localizations';
import { useNavigate } from '@/navigation/navigation';
import { HOME, LOGIN } from '@/navigation/router';
import { AuthScaffold } from '@/shared/widgets/auth-scaffold';
import { FilledButton } from '@/shared/widgets/buttons';

/** Enters a code for an address handed over by an outside link. */
export function OtpVerifyScreen({ email }: { email: string }) {
  const t = useAppLocalizations();
  const navigate = useNavigate();
  const verifyOtp = useVerifyOtp();
  const [code, setCode] = useState('');
  const submitting = verifyOtp.isPending;

  // A failure is not shown; the code can be corrected and sent again.
  const submit = () =>
    verifyOtp.mutate({ email, code: code.trim() }, { onSuccess: () => navigate.go(HOME) });

  return (
    <AuthScaffold
      title={t.enterCodeTitle}
      subtitle={t.codeSentToEmail(email)}
      onBack={() => navigate.go(LOGIN)}
    >
      <View style={styles.stack}>
        <OtpCodeField
          value={code}
          onChangeText={setCode}
          onSubmit={() => !submitting && submit()}
        />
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
  stack: { gap: space[4] },
});
