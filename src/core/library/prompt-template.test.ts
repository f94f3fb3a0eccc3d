import { ParseError } from '@/core/api/errors';
import { decodeJson } from '@/core/api/json';
import { promptTemplateFromJson } from '@/core/library/prompt-template';
import { promptText, withKey } from '@/test/record-text';

describe('PromptTemplate parse', () => {
  it.each([
    ['download_file_url absent', '', null],
    ['download_file_url null', ',"download_file_url":null', null],
    ['download_file_url set', ',"download_file_url":"http://x/t.md"', 'http://x/t.md'],
  ])('parses with %s and keeps an empty description', (_, extra, url) => {
    expect(promptTemplateFromJson(decodeJson(promptText(extra)))).toEqual({
      title: '周五复盘',
      description: '',
      promptBody: '请帮我复盘',
      downloadFileUrl: url,
    });
  });

  it.each([
    ['id missing', withKey(promptText(), 'id'), 'id'],
    ['id a number', withKey(promptText(), 'id', '7'), 'id'],
    ['sort_order missing', withKey(promptText(), 'sort_order'), 'sort_order'],
    ['sort_order written 1e0', withKey(promptText(), 'sort_order', '1e0'), 'sort_order'],
    ['description missing', withKey(promptText(), 'description'), 'description'],
    ['prompt_body null', withKey(promptText(), 'prompt_body', 'null'), 'prompt_body'],
    ['download_file_url an object', promptText(',"download_file_url":{}'), 'download_file_url'],
  ])('fails with %s', (_, json, key) => {
    const call = () => promptTemplateFromJson(decodeJson(json));
    expect(call).toThrow(ParseError);
    expect(call).toThrow(`PromptTemplate.${key}:`);
  });
});
