import { useLocalSearchParams } from 'expo-router';

import { OtpVerifyScreen } from '@/features/auth/otp-verify-screen';

/**
 * The e-mail address rides along as the query parameter "email" ("/otp-verify?email=…"): the
 * router has no values attached to a navigation. Missing or repeated, it counts as "".
 */
export default function OtpVerifyRoute() {
  const { email } = useLocalSearchParams<{ email?: string | string[] }>();
  return <OtpVerifyScreen email={typeof email === 'string' ? email : ''} />;
}
