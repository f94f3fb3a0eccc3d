import type { ApiClient } from '@/core/api/api-client';
import { dataObject } from '@/core/api/records';
import { userProfileFromJson, type UserProfile } from '@/core/users/user-profile';

export class UsersRepository {
  constructor(private readonly api: ApiClient) {}

  async me(): Promise<UserProfile> {
    const response = await this.api.get('/users/me');
    return userProfileFromJson(dataObject(response.body, 'UserProfile'));
  }
}
