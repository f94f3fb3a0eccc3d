import { ParseError } from '@/core/api/errors';
import { decodeJson } from '@/core/api/json';
import { promptTemplateFromJson } from '@/core/library/prompt-template';

const promptJson = (extra = '') =>
  `{"id":"pt-1","title":"周五复盘","description":"","prompt_body":"请帮我复盘","sort_order":1${extra}}`;

/** Swaps one key's written value, or drops the key when `value` is undefined. */
const withKey = (json: string, key: string, value?: string) =>
  value === undefined
    ? json.replace(new RegExp(`,?"${key}":("[^"]*"|[^,}]*)`), '').replace('{,', '{')
    : json.replace(new RegExp(`"${key}":("[^"]*"|[^,}]*)`), `"${key}":${value}`);

describe('PromptTemplate parse', () => {
  it.each([
    ['download_file_url absent', '', null],
    ['download_file_url null', ',"download_file_url":null', null],
    ['download_file_url set', ',"download_file_url":"http://x/t.md"', 'http://x/t.md'],
  ])('parses with %s and keeps an empty description', (_, extra, url) => {
    expect(promptTemplateFromJson(decodeJson(promptJson(extra)))).toEqual({
      title: '周五复盘',
      description: '',
      promptBody: '请帮我复盘',
      downloadFileUrl: url,
    });
  });

  it.each([
    ['id missing', withKey(promptJson(), 'id'), 'id'],
    ['id a number', withKey(promptJson(), 'id', '7'), 'id'],
    ['sort_order missing', withKey(promptJson(), 'sort_order'), 'sort_order'],
    ['sort_order written 1e0', withKey(promptJson(), 'sort_order', '1e0'), 'sort_order'],
    ['description missing', withKey(promptJson(), 'description'), 'description'],
    ['prompt_body null', withKey(promptJson(), 'prompt_body', 'null'), 'prompt_body'],
    ['download_file_url an object', promptJson(',"download_file_url":{}'), 'download_file_url'],
  ])('fails with %s', (_, json, key) => {
    const call = () => promptTemplateFromJson(decodeJson(json));
    expect(call).toThrow(ParseError);
    expect(call).toThrow(`PromptTemplate.${key}:`);
  });
});
