import { ApiClient } from '@/core/api/api-client';
import { ParseError } from '@/core/api/errors';
import { CertificatesRepository } from '@/core/certificates/certificates-repository';
import { stubFetch, type FetchStub } from '@/test/fetch-stub';
import { testSecureStore } from '@/test/memory-secure-store';

let stub: FetchStub;
afterEach(() => stub.restore());

const repository = () => new CertificatesRepository(new ApiClient(testSecureStore));
const cert = { id: 'c1', title: '增长实战', status: 'approved', serial_no: '0001' };
const detail = {
  id: 'c1',
  title: '增长实战',
  capstone_summary: '',
  serial_no: '0001',
  holder_name: '林晓',
};

describe('CertificatesRepository.listMine', () => {
  it('keeps the order and defaults issued_at to none', async () => {
    stub = stubFetch({
      'GET /certificates/mine': {
        json: {
          data: [
            { ...cert, issued_at: '2025-03-07T10:00:00+08:00' },
            { ...cert, id: 'c2', status: 'pending', issued_at: null },
            { ...cert, id: 'c3', status: 'whatever' },
          ],
        },
      },
    });
    expect(await repository().listMine()).toEqual([
      { id: 'c1', title: '增长实战', status: 'approved', issuedAt: '2025-03-07T10:00:00+08:00' },
      { id: 'c2', title: '增长实战', status: 'pending', issuedAt: null },
      { id: 'c3', title: '增长实战', status: 'whatever', issuedAt: null },
    ]);
  });

  it.each([
    ['without serial_no', { ...cert, serial_no: undefined }],
    ['with a numeric id', { ...cert, id: 1 }],
    ['with a null status', { ...cert, status: null }],
    ['with issued_at a number', { ...cert, issued_at: 20250307 }],
  ])('fails the whole list for one certificate %s', async (_, bad) => {
    stub = stubFetch({ 'GET /certificates/mine': { json: { data: [cert, bad] } } });
    await expect(repository().listMine()).rejects.toBeInstanceOf(ParseError);
  });
});

describe('CertificatesRepository.detail', () => {
  it('reads one certificate and keeps an empty summary', async () => {
    stub = stubFetch({ 'GET /certificates/c1': { json: { data: detail } } });
    expect(await repository().detail('c1')).toEqual({
      title: '增长实战',
      capstoneSummary: '',
      serialNo: '0001',
      holderName: '林晓',
      issuedAt: null,
    });
  });

  it('keeps an id from a link inside its own path segment', async () => {
    stub = stubFetch({});
    await expect(repository().detail('../points/ledger')).rejects.toBeDefined();
    expect(stub.sent.map((r) => r.path)).toEqual(['/certificates/..%2Fpoints%2Fledger']);
  });

  it.each([
    ['without id', { ...detail, id: undefined }],
    ['without holder_name', { ...detail, holder_name: undefined }],
    ['with a null summary', { ...detail, capstone_summary: null }],
    ['as a list', [detail]],
  ])('fails a certificate %s', async (_, data) => {
    stub = stubFetch({ 'GET /certificates/c1': { json: { data } } });
    await expect(repository().detail('c1')).rejects.toBeInstanceOf(ParseError);
  });
});
