import { ApiClient } from '@/core/api/api-client';
import { AuthRepository } from '@/core/auth/auth-repository';
import { stubFetch, type FetchStub } from '@/test/fetch-stub';
import { testSecureStore } from '@/test/memory-secure-store';

let stub: FetchStub;
afterEach(() => stub.restore());

const repository = () => new AuthRepository(new ApiClient(), testSecureStore);

describe('AuthRepository', () => {
  it('requests a code with the address exactly as given and reads no answer', async () => {
    stub = stubFetch({ 'POST /auth/otp/request': { text: 'not json', contentType: 'text/plain' } });
    await repository().requestOtp('');
    expect(stub.sent[0].body).toEqual({ email: '' });
  });
});
