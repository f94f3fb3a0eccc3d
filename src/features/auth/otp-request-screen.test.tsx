import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createContainer } from '@/core/cells/container';
import { OtpRequestScreen } from '@/features/auth/otp-request-screen';
import { appLocale } from '@/l10n/app-localizations';
import { localeProvider } from '@/l10n/locale';
import { googleSignIn } from '@/platform/google-sign-in';
import { stubFetch, type FetchStub } from '@/test/fetch-stub';
import { navigationDouble } from '@/test/navigation-double';
import { renderWithCells } from '@/test/test-utils';

const mockNavigate = navigationDouble;
jest.mock('@/navigation/navigation', () =>
  jest.requireActual('@/test/navigation-double').navigationModule('/login'),
);

const TOKENS = { json: { data: { access_token: 'a-1', refresh_token: 'r-1' } } };

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let stub: FetchStub;
afterEach(() => {
  stub.restore();
  jest.useRealTimers();
  jest.clearAllMocks();
});

function renderScreen(language = 'zh') {
  const container = createContainer();
  container.store.set(localeProvider, appLocale(language));
  return renderWithCells(<OtpRequestScreen />, { container });
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const email = () => screen.getByLabelText(/邮箱|Email/);

async function requestCode(address = ' learner@kestova.dev ') {
  fireEvent.changeText(email(), address);
  fireEvent.press(button('获取验证码'));
  await screen.findByLabelText('验证码');
}

describe('the resend countdown', () => {
  test('counts 60 … 1 and then allows a resend, which starts again at 60', async () => {
    jest.useFakeTimers();
    stub = stubFetch({ 'POST /auth/otp/request': { json: { data: null } } });
    renderScreen();
    await requestCode();

    expect(stub.to('/auth/otp/request')[0].body).toEqual({ email: 'learner@kestova.dev' });
    expect(screen.getByText('验证码已发送至 learner@kestova.dev')).toBeTruthy();
    expect(button('重新发送 (60s)')).toBeDisabled();
    act(() => jest.advanceTimersByTime(1000));
    expect(button('重新发送 (59s)')).toBeDisabled();
    act(() => jest.advanceTimersByTime(58_000));
    expect(button('重新发送 (1s)')).toBeDisabled();
    act(() => jest.advanceTimersByTime(1000));
    expect(button('重新发送')).toBeEnabled();

    fireEvent.press(button('重新发送'));
    await screen.findByRole('button', { name: '重新发送 (60s)' });
    expect(stub.to('/auth/otp/request')).toHaveLength(2);
  });

  test('a failed resend leaves it at 0, ready to try again', async () => {
    jest.useFakeTimers();
    stub = stubFetch({ 'POST /auth/otp/request': { json: { data: null } } });
    renderScreen();
    await requestCode();
    act(() => jest.advanceTimersByTime(60_000));

    stub.set('POST /auth/otp/request', { status: 429 });
    fireEvent.press(button('重新发送'));
    await waitFor(() => expect(stub.to('/auth/otp/request')).toHaveLength(2));
    await waitFor(() => expect(button('重新发送')).toBeEnabled());
    act(() => jest.advanceTimersByTime(5000));
    expect(button('重新发送')).toBeEnabled();
  });

  test('stops when the screen goes away', async () => {
    jest.useFakeTimers();
    stub = stubFetch({ 'POST /auth/otp/request': { json: { data: null } } });
    const setInterval = jest.spyOn(global, 'setInterval');
    const clearInterval = jest.spyOn(global, 'clearInterval');
    const { unmount } = renderScreen();
    await requestCode();
    const countdown = setInterval.mock.results.at(-1)?.value;
    expect(clearInterval).not.toHaveBeenCalledWith(countdown);
    unmount();
    expect(clearInterval).toHaveBeenCalledWith(countdown);
    setInterval.mockRestore();
    clearInterval.mockRestore();
  });
});

describe('busy states', () => {
  test('while a code request runs, the field and every button are disabled', async () => {
    const answer = deferred<{ status: number }>();
    stub = stubFetch({ 'POST /auth/otp/request': () => answer.promise });
    renderScreen();
    fireEvent.press(button('获取验证码'));

    // An empty address is sent too.
    await waitFor(() => expect(stub.to('/auth/otp/request')).toHaveLength(1));
    expect(stub.to('/auth/otp/request')[0].body).toEqual({ email: '' });
    expect(email()).toBeDisabled();
    expect(button('获取验证码')).toBeDisabled();
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    expect(button('使用 Google 继续')).toBeDisabled();

    // Refused: back to where it was, no code field.
    await act(async () => answer.resolve({ status: 400 }));
    await waitFor(() => expect(button('获取验证码')).toBeEnabled());
    expect(email()).toBeEnabled();
    expect(screen.queryByLabelText('验证码')).toBeNull();
  });

  test('while a code check runs, the code field, both buttons and Google are disabled', async () => {
    const answer = deferred<typeof TOKENS>();
    stub = stubFetch({
      'POST /auth/otp/request': { json: { data: null } },
      'POST /auth/otp/verify': () => answer.promise,
    });
    renderScreen();
    await requestCode();
    fireEvent.changeText(screen.getByLabelText('验证码'), ' 123456 ');
    fireEvent.press(button('验证并登录'));

    await waitFor(() => expect(stub.to('/auth/otp/verify')).toHaveLength(1));
    expect(stub.to('/auth/otp/verify')[0].body).toEqual({
      email: 'learner@kestova.dev',
      code: '123456',
    });
    expect(screen.getByLabelText('验证码')).toBeDisabled();
    expect(email()).toBeDisabled();
    expect(button(/^重新发送/)).toBeDisabled();
    expect(button('使用 Google 继续')).toBeDisabled();

    await act(async () => answer.resolve(TOKENS));
    await waitFor(() => expect(mockNavigate.go).toHaveBeenCalledWith('/home'));
  });

  test('a wrong code shows nothing and leaves the screen usable', async () => {
    stub = stubFetch({
      'POST /auth/otp/request': { json: { data: null } },
      'POST /auth/otp/verify': { status: 401, json: { error: { message: 'bad code' } } },
    });
    renderScreen();
    await requestCode();
    fireEvent.changeText(screen.getByLabelText('验证码'), '000000');
    fireEvent.press(button('验证并登录'));
    await waitFor(() => expect(stub.to('/auth/otp/verify')).toHaveLength(1));
    await waitFor(() => expect(button('验证并登录')).toBeEnabled());
    expect(screen.getByLabelText('验证码')).toHaveDisplayValue('000000');
    expect(mockNavigate.go).not.toHaveBeenCalled();
  });
});

describe('Google sign-in', () => {
  test('cancelling re-enables every button and sends nothing', async () => {
    const picker = deferred<null>();
    jest.mocked(googleSignIn).mockReturnValue(picker.promise);
    stub = stubFetch();
    renderScreen('en');
    fireEvent.press(button('Continue with Google'));

    expect(await screen.findByTestId('google-spinner')).toBeTruthy();
    expect(button('Get code')).toBeDisabled();
    expect(screen.getByTestId('google-sign-in')).toBeDisabled();
    expect(email()).toBeDisabled();

    await act(async () => picker.resolve(null));
    await waitFor(() => expect(button('Continue with Google')).toBeEnabled());
    expect(button('Get code')).toBeEnabled();
    expect(email()).toBeEnabled();
    expect(stub.sent).toHaveLength(0);
  });

  test('an ID token signs in and goes home', async () => {
    jest.mocked(googleSignIn).mockResolvedValue({ idToken: 'id-token-1' });
    stub = stubFetch({ 'POST /auth/login/google': TOKENS });
    renderScreen('en');
    fireEvent.press(button('Continue with Google'));
    await waitFor(() => expect(mockNavigate.go).toHaveBeenCalledWith('/home'));
    expect(stub.to('/auth/login/google')[0].body).toEqual({ id_token: 'id-token-1' });
  });
});

describe('the keyboard', () => {
  test('Enter in the e-mail field asks for a code and in the code field checks it', async () => {
    stub = stubFetch({
      'POST /auth/otp/request': { json: { data: null } },
      'POST /auth/otp/verify': TOKENS,
    });
    renderScreen();
    fireEvent.changeText(email(), ' learner@kestova.dev ');
    fireEvent(email(), 'submitEditing');
    const code = await screen.findByLabelText('验证码');
    expect(stub.to('/auth/otp/request')[0].body).toEqual({ email: 'learner@kestova.dev' });

    fireEvent.changeText(code, '123456');
    fireEvent(code, 'submitEditing');
    await waitFor(() => expect(mockNavigate.go).toHaveBeenCalledWith('/home'));
    expect(stub.to('/auth/otp/verify')[0].body).toEqual({
      email: 'learner@kestova.dev',
      code: '123456',
    });
  });

  test('Enter while a request runs sends nothing more', async () => {
    const answer = deferred<{ status: number }>();
    stub = stubFetch({ 'POST /auth/otp/request': () => answer.promise });
    renderScreen();
    fireEvent(email(), 'submitEditing');
    await waitFor(() => expect(button('获取验证码')).toBeDisabled());
    fireEvent(email(), 'submitEditing');
    await act(async () => answer.resolve({ status: 500 }));
    expect(stub.to('/auth/otp/request')).toHaveLength(1);
  });
});
