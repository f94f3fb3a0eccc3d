import { RecordReader } from '@/core/api/records';

/** One entry of the wall. Status "approved" is earned, "pending" under review, else not earned. */
export interface Certificate {
  readonly id: string;
  readonly title: string;
  readonly status: string;
  readonly issuedAt: string | null;
}

/** One certificate's page. */
export interface CertificateDetail {
  readonly title: string;
  /** May be empty: then the page shows no summary. */
  readonly capstoneSummary: string;
  readonly serialNo: string;
  readonly holderName: string;
  readonly issuedAt: string | null;
}

export function certificateFromJson(json: unknown): Certificate {
  const r = RecordReader.of('Certificate', json);
  const certificate: Certificate = {
    id: r.string('id'),
    title: r.string('title'),
    status: r.string('status'),
    issuedAt: r.optionalString('issued_at'),
  };
  r.string('serial_no');
  return Object.freeze(certificate);
}

export function certificateDetailFromJson(json: unknown): CertificateDetail {
  const r = RecordReader.of('CertificateDetail', json);
  const detail: CertificateDetail = {
    title: r.string('title'),
    capstoneSummary: r.string('capstone_summary'),
    serialNo: r.string('serial_no'),
    holderName: r.string('holder_name'),
    issuedAt: r.optionalString('issued_at'),
  };
  r.string('id');
  return Object.freeze(detail);
}

export function isApproved(status: string): boolean {
  return status === 'approved';
}
