import { CertificateDetailScreen } from '@/features/certificates/certificate-detail-screen';
import { useRouteParam } from '@/navigation/navigation';

export default function CertificateDetailRoute() {
  return <CertificateDetailScreen id={useRouteParam('id') ?? ''} />;
}
