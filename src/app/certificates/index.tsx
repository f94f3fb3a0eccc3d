import { TemporaryScreen } from '@/features/placeholders/temporary-screens';

export default function CertificateWallRoute() {
  return <TemporaryScreen title="证书" />;
}
