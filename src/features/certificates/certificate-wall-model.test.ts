import type { Certificate } from '@/core/certificates/certificate';
import {
  awardIconAt,
  CERT_FILTERS,
  shareText,
  wallCards,
  type CertFilter,
} from '@/features/certificates/certificate-wall-model';

const cert = (id: string, status: string): Certificate => ({
  id,
  title: `证书 ${id}`,
  status,
  issuedAt: null,
});

describe('wallCards', () => {
  const mixed = [cert('a', 'approved'), cert('b', 'rejected'), cert('c', 'approved')];

  it('offers the filters in segment order', () => {
    expect(CERT_FILTERS.map((f) => [f.value, f.label])).toEqual([
      ['all', '全部'],
      ['earned', '已获得'],
      ['inProgress', '进行中'],
    ]);
  });

  it.each<[CertFilter, string[]]>([
    ['all', ['a:earned', 'b:locked', 'c:earned']],
    ['earned', ['a:earned', 'c:earned']],
    ['inProgress', ['b:locked']],
  ])('under %p shows %p', (filter, expected) => {
    expect(wallCards(mixed, filter).map((c) => `${c.certificate.id}:${c.kind}`)).toEqual(expected);
  });

  it('marks only "pending" as under review, and treats a cased "Approved" as not earned', () => {
    const cards = wallCards(
      [cert('p', 'pending'), cert('r', 'rejected'), cert('x', 'Approved')],
      'all',
    );
    expect(cards).toEqual([
      { kind: 'locked', certificate: cert('p', 'pending'), underReview: true },
      { kind: 'locked', certificate: cert('r', 'rejected'), underReview: false },
      { kind: 'locked', certificate: cert('x', 'Approved'), underReview: false },
    ]);
  });

  it('picks award icons by position in the filtered list, so a filter can change one', () => {
    const list = [
      cert('1', 'approved'),
      cert('lock', 'pending'),
      cert('2', 'approved'),
      cert('3', 'approved'),
      cert('4', 'approved'),
      cert('5', 'approved'),
    ];
    const icons = (filter: CertFilter) =>
      wallCards(list, filter).map((c) => (c.kind === 'earned' ? c.icon : '-'));
    expect(icons('earned')).toEqual([
      'ribbonMedal',
      'militaryMedal',
      'verifiedBadge',
      'trophy',
      'ribbonMedal',
    ]);
    expect(icons('all')).toEqual([
      'ribbonMedal',
      '-',
      'verifiedBadge',
      'trophy',
      'ribbonMedal',
      'militaryMedal',
    ]);
    expect([0, 1, 2, 3, 4, 9].map(awardIconAt)).toEqual([
      'ribbonMedal',
      'militaryMedal',
      'verifiedBadge',
      'trophy',
      'ribbonMedal',
      'militaryMedal',
    ]);
  });
});

describe('shareText', () => {
  it('joins the five pieces exactly', () => {
    expect(shareText('增长实战', '0001')).toBe(
      '我在 Kestova Academy 获得了「增长实战」结业证书（编号 0001）',
    );
  });
});
