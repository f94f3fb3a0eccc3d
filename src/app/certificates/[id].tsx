import { TemporaryScreen } from '@/features/placeholders/temporary-screens';

export default function CertificateDetailRoute() {
  return <TemporaryScreen title="证书" />;
}
