import { CertificateWallScreen } from '@/features/certificates/certificate-wall-screen';

export default CertificateWallScreen;
