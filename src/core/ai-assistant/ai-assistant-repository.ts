import type { ApiClient } from '@/core/api/api-client';
import { dataObject, RecordReader } from '@/core/api/records';

export class AiAssistantRepository {
  constructor(private readonly api: ApiClient) {}

  /** Sends the question alone (no earlier messages); the answer is markdown. */
  async ask(question: string): Promise<string> {
    const response = await this.api.post('/ai-assistant/ask', { question });
    return RecordReader.of('AiAnswer', dataObject(response.body, 'AiAnswer')).string('answer');
  }
}
