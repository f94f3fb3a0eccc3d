import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useStore } from 'jotai';
import { Pressable } from 'react-native';

import { OtpRequestScreen } from '@/features/auth/otp-request-screen';
import { localeProvider } from '@/l10n/locale';
import { showLanguagePicker } from '@/shared/widgets/language-picker';
import { useOverlay } from '@/shared/widgets/overlay';
import { Text } from '@/shared/widgets/text';
import { renderWithCells } from '@/test/test-utils';

// An English device.
jest.mock('expo-localization', () => ({
  useLocales: () => [{ languageCode: 'en', regionCode: 'US', languageTag: 'en-US' }],
  getLocales: () => [{ languageCode: 'en', regionCode: 'US', languageTag: 'en-US' }],
}));
jest.mock('@/navigation/navigation', () =>
  jest.requireActual('@/test/navigation-double').navigationModule('/login'),
);

function LanguageButton() {
  const overlay = useOverlay();
  const store = useStore();
  return (
    <Pressable accessibilityRole="button" onPress={() => showLanguagePicker(overlay, store)}>
      <Text>切换语言</Text>
    </Pressable>
  );
}

/** Waits out the sheet's slide away (its timer runs outside any event the test sends). */
async function sheetGone() {
  await waitFor(() => expect(screen.queryByText('选择语言')).not.toBeOnTheScreen());
}

function renderSignIn() {
  return renderWithCells(
    <>
      <OtpRequestScreen />
      <LanguageButton />
    </>,
  );
}

test('with no choice made, an English device signs in in English and the sheet checks Chinese', async () => {
  const { container } = renderSignIn();
  expect(screen.getByText('Sign in / Sign up')).toBeTruthy();

  fireEvent.press(screen.getByText('切换语言'));
  expect(await screen.findByText('选择语言')).toBeTruthy();
  expect(screen.getByRole('button', { name: '简体中文', selected: true })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'English', selected: false })).toBeTruthy();
  expect(screen.getByTestId('language-check-zh')).toBeTruthy();
  expect(screen.queryByTestId('language-check-en')).toBeNull();

  // Dismissing changes nothing.
  fireEvent.press(screen.getByTestId('sheet-barrier'));
  await sheetGone();
  expect(container.store.get(localeProvider)).toBeNull();
  expect(screen.getByText('Sign in / Sign up')).toBeTruthy();
});

test('choosing a language applies it, and the sheet then checks it', async () => {
  const { container } = renderSignIn();
  fireEvent.press(screen.getByText('切换语言'));
  fireEvent.press(await screen.findByRole('button', { name: '简体中文' }));
  expect(await screen.findByText('登录 / 注册')).toBeTruthy();
  expect(container.store.get(localeProvider)).toEqual(
    expect.objectContaining({ languageCode: 'zh' }),
  );

  await sheetGone();
  fireEvent.press(screen.getByText('切换语言'));
  fireEvent.press(await screen.findByRole('button', { name: 'English' }));
  expect(await screen.findByText('Sign in / Sign up')).toBeTruthy();
  await sheetGone();
  fireEvent.press(screen.getByText('切换语言'));
  expect(await screen.findByTestId('language-check-en')).toBeTruthy();
});
