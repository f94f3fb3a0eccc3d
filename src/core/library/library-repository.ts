import type { ApiClient } from '@/core/api/api-client';
import { dataList } from '@/core/api/records';
import { mentalWeaponFromJson, type MentalWeapon } from '@/core/library/mental-weapon';
import { promptTemplateFromJson, type PromptTemplate } from '@/core/library/prompt-template';

export class LibraryRepository {
  constructor(private readonly api: ApiClient) {}

  async listWeapons(): Promise<MentalWeapon[]> {
    const response = await this.api.get('/library/weapons');
    return dataList(response.body, 'MentalWeapon', mentalWeaponFromJson);
  }

  async listPrompts(): Promise<PromptTemplate[]> {
    const response = await this.api.get('/library/prompts');
    return dataList(response.body, 'PromptTemplate', promptTemplateFromJson);
  }
}
