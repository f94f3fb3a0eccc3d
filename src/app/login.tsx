import { OtpRequestScreen } from '@/features/auth/otp-request-screen';

export default OtpRequestScreen;
