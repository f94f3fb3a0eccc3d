import { OtpVerifyScreen } from '@/features/auth/otp-verify-screen';
import { useRouteParam } from '@/navigation/navigation';

/**
 * The e-mail address rides along as the query parameter "email" ("/otp-verify?email=…"): the
 * router has no values attached to a navigation. Missing or repeated, it counts as "".
 */
export default function OtpVerifyRoute() {
  return <OtpVerifyScreen email={useRouteParam('email') ?? ''} />;
}
