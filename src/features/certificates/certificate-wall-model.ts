import { isApproved, type Certificate } from '@/core/certificates/certificate';

export type CertFilter = 'all' | 'earned' | 'inProgress';

/** The wall's filters in segment order, with their labels. */
export const CERT_FILTERS: readonly { readonly value: CertFilter; readonly label: string }[] = [
  { value: 'all', label: '全部' },
  { value: 'earned', label: '已获得' },
  { value: 'inProgress', label: '进行中' },
];

export function passesFilter(certificate: Certificate, filter: CertFilter): boolean {
  switch (filter) {
    case 'all':
      return true;
    case 'earned':
      return isApproved(certificate.status);
    case 'inProgress':
      return !isApproved(certificate.status);
  }
}

export type AwardIcon = 'ribbonMedal' | 'militaryMedal' | 'verifiedBadge' | 'trophy';

const AWARD_ICONS: readonly AwardIcon[] = [
  'ribbonMedal',
  'militaryMedal',
  'verifiedBadge',
  'trophy',
];

/** An earned card's icon, by its position in the filtered list. */
export function awardIconAt(position: number): AwardIcon {
  return AWARD_ICONS[position % AWARD_ICONS.length];
}

export type WallCard =
  | { readonly kind: 'earned'; readonly certificate: Certificate; readonly icon: AwardIcon }
  | { readonly kind: 'locked'; readonly certificate: Certificate; readonly underReview: boolean };

/** The cards of the wall under one filter, in list order. */
export function wallCards(certificates: readonly Certificate[], filter: CertFilter): WallCard[] {
  return certificates
    .filter((certificate) => passesFilter(certificate, filter))
    .map((certificate, position) =>
      isApproved(certificate.status)
        ? { kind: 'earned', certificate, icon: awardIconAt(position) }
        : { kind: 'locked', certificate, underReview: certificate.status === 'pending' },
    );
}

/** The text the share button puts on the clipboard. */
export function shareText(title: string, serialNo: string): string {
  return `我在 Kestova Academy 获得了「${title}」结业证书（编号 ${serialNo}）`;
}
