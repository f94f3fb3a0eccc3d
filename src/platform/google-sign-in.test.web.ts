import { API_BASE_URL, DEV_GOOGLE_CLIENT_ID } from '@/config/build-config';
import { googleSignIn } from '@/platform/google-sign-in';

const SERVER = new URL(API_BASE_URL).origin;
const TOKEN = { type: 'kestova-google-id-token', id_token: 'signed-by-the-server' };

/** A real window standing in for the picker popup, so messages can name it as their source. */
function openPopup(): { popup: Window; open: jest.SpyInstance } {
  const frame = document.createElement('iframe');
  document.body.appendChild(frame);
  const popup = frame.contentWindow!;
  const open = jest.spyOn(window, 'open').mockReturnValue(popup);
  return { popup, open };
}

function post(data: unknown, origin: string, source: Window | null) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
}

/** Whether the promise has settled after the events so far, and with what. */
async function settled<T>(promise: Promise<T>): Promise<{ done: boolean; value?: T }> {
  const pending = Symbol('pending');
  const value = await Promise.race([promise, Promise.resolve(pending)]);
  return value === pending ? { done: false } : { done: true, value: value as T };
}

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  document.body.innerHTML = '';
});

describe('the development Google picker on the web', () => {
  it('opens the server picker for this origin and takes the token its window posts', async () => {
    const { popup, open } = openPopup();
    const result = googleSignIn();
    const url = new URL(open.mock.calls[0][0] as string);
    expect(url.origin + url.pathname).toBe(`${SERVER}/dev/google/picker`);
    expect(url.searchParams.get('client_id')).toBe(DEV_GOOGLE_CLIENT_ID);
    expect(url.searchParams.get('origin')).toBe(window.location.origin);

    post(TOKEN, SERVER, popup);
    await expect(result).resolves.toEqual({ idToken: 'signed-by-the-server' });
  });

  it.each([
    ['another origin', 'https://evil.example', 'picker'],
    ['the app origin', window.location.origin, 'picker'],
    ['another window on the server origin', SERVER, 'other'],
  ])('ignores a token posted from %s', async (_, origin, from) => {
    const { popup } = openPopup();
    const other = document.body.appendChild(document.createElement('iframe')).contentWindow!;
    const result = googleSignIn();

    post({ ...TOKEN, id_token: 'forged' }, origin, from === 'picker' ? popup : other);
    expect(await settled(result)).toEqual({ done: false });

    post(TOKEN, SERVER, popup);
    await expect(result).resolves.toEqual({ idToken: 'signed-by-the-server' });
  });

  it('answers nothing when the picker is cancelled, closed or blocked', async () => {
    const cancelled = openPopup();
    const first = googleSignIn();
    post({ type: 'kestova-google-cancel' }, SERVER, cancelled.popup);
    await expect(first).resolves.toBeNull();

    jest.useFakeTimers();
    const closing = { closed: false } as Window;
    jest.spyOn(window, 'open').mockReturnValue(closing);
    const second = googleSignIn();
    (closing as { closed: boolean }).closed = true;
    jest.advanceTimersByTime(400);
    await expect(second).resolves.toBeNull();

    jest.spyOn(window, 'open').mockReturnValue(null);
    await expect(googleSignIn()).resolves.toBeNull();
  });
});
