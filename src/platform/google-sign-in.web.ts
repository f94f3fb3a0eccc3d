import { API_BASE_URL, DEV_GOOGLE_CLIENT_ID, GOOGLE_WEB_CLIENT_ID } from '@/config/build-config';
import type { GoogleSignInResult } from '@/platform/google-sign-in.types';

const GIS_SCRIPT = 'https://accounts.google.com/gsi/client';

interface GoogleIdentity {
  accounts: {
    id: {
      initialize(options: {
        client_id: string;
        callback: (r: { credential?: string }) => void;
      }): void;
      prompt(
        listener: (n: {
          isNotDisplayed(): boolean;
          isSkippedMoment(): boolean;
          isDismissedMoment(): boolean;
        }) => void,
      ): void;
    };
  };
}

function loadGis(): Promise<GoogleIdentity> {
  const existing = (window as unknown as { google?: GoogleIdentity }).google;
  if (existing?.accounts?.id) return Promise.resolve(existing);
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = GIS_SCRIPT;
    script.async = true;
    script.onload = () => resolve((window as unknown as { google: GoogleIdentity }).google);
    script.onerror = () => reject(new Error('Google Identity Services failed to load'));
    document.head.appendChild(script);
  });
}

/** Google Identity Services' one-tap prompt, for builds with a web client id. */
async function signInWithGis(): Promise<GoogleSignInResult> {
  const google = await loadGis();
  return new Promise((resolve) => {
    google.accounts.id.initialize({
      client_id: GOOGLE_WEB_CLIENT_ID,
      callback: (r) => resolve(r.credential ? { idToken: r.credential } : { idToken: null }),
    });
    google.accounts.id.prompt((n) => {
      if (n.isNotDisplayed() || n.isSkippedMoment() || n.isDismissedMoment()) resolve(null);
    });
  });
}

/** The development server's stand-in account picker: a popup that posts back a signed ID token. */
function signInWithDevPicker(): Promise<GoogleSignInResult> {
  const serverOrigin = new URL(API_BASE_URL).origin;
  const params = new URLSearchParams({
    client_id: DEV_GOOGLE_CLIENT_ID,
    origin: window.location.origin,
  });
  const popup = window.open(
    `${API_BASE_URL}/dev/google/picker?${params}`,
    'kestova-google',
    'width=480,height=640',
  );
  if (!popup) return Promise.resolve(null);
  return new Promise((resolve) => {
    const finish = (result: GoogleSignInResult) => {
      window.removeEventListener('message', onMessage);
      clearInterval(closedPoll);
      resolve(result);
    };
    // Only the picker window we opened, on the server's origin, may hand us a token.
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== serverOrigin || event.source !== popup) return;
      const data = event.data as { type?: string; id_token?: unknown } | null;
      if (data?.type === 'kestova-google-id-token') {
        finish({ idToken: typeof data.id_token === 'string' ? data.id_token : null });
      } else if (data?.type === 'kestova-google-cancel') {
        finish(null);
      }
    };
    window.addEventListener('message', onMessage);
    const closedPoll = setInterval(() => {
      if (popup.closed) finish(null);
    }, 400);
  });
}

export function googleSignIn(): Promise<GoogleSignInResult> {
  return GOOGLE_WEB_CLIENT_ID ? signInWithGis() : signInWithDevPicker();
}
