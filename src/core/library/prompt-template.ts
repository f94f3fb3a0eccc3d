import { RecordReader } from '@/core/api/records';

/** One ready-made prompt; an empty description is hidden, not replaced. */
export interface PromptTemplate {
  readonly title: string;
  readonly description: string;
  readonly promptBody: string;
  readonly downloadFileUrl: string | null;
}

export function promptTemplateFromJson(json: unknown): PromptTemplate {
  const r = RecordReader.of('PromptTemplate', json);
  const prompt: PromptTemplate = {
    title: r.string('title'),
    description: r.string('description'),
    promptBody: r.string('prompt_body'),
    downloadFileUrl: r.optionalString('download_file_url'),
  };
  // Checked but not kept: a prompt that breaks them is a broken record even though nothing shows them.
  r.string('id');
  r.integer('sort_order');
  return Object.freeze(prompt);
}
