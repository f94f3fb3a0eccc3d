import type { Ref } from 'react';

import { useAppLocalizations } from '@/l10n/app-localizations';
import { TextField, type TextFieldHandle } from '@/shared/widgets/text-field';

export interface OtpCodeFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  enabled?: boolean;
  /** Enter (or the keyboard's Go key) in the field: checks the code. */
  onSubmit?: () => void;
  ref?: Ref<TextFieldHandle>;
}

/** The one-time code field of both sign-in screens: numeric, and offered the mailed code. */
export function OtpCodeField({ value, onChangeText, enabled, onSubmit, ref }: OtpCodeFieldProps) {
  const t = useAppLocalizations();
  return (
    <TextField
      ref={ref}
      label={t.codeLabel}
      icon="lock-outline"
      value={value}
      onChangeText={onChangeText}
      enabled={enabled}
      keyboardType="number-pad"
      inputMode="numeric"
      autoComplete="one-time-code"
      textContentType="oneTimeCode"
      returnKeyType="go"
      onSubmitEditing={onSubmit}
      testID="code-field"
    />
  );
}
