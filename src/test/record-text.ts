// Records as raw JSON text, for the parser and repository tests: numbers keep the form they are
// written in (`50`, `50.0`, `5e1`), which a record may have to tell apart.

/** A record from its default fields and the test's own; a field written '-' is left out. */
export const jsonText = (base: Record<string, string>, fields: Record<string, string> = {}) =>
  `{${Object.entries({ ...base, ...fields })
    .filter(([, value]) => value !== '-')
    .map(([key, value]) => `"${key}":${value}`)
    .join(',')}}`;

/** Swaps one key's written value, or drops the key when `value` is undefined. */
export const withKey = (json: string, key: string, value?: string) =>
  value === undefined
    ? json.replace(new RegExp(`,?"${key}":("[^"]*"|[^,}]*)`), '').replace('{,', '{')
    : json.replace(new RegExp(`"${key}":("[^"]*"|[^,}]*)`), `"${key}":${value}`);

export const eventText = (fields: Record<string, string> = {}) =>
  jsonText(
    {
      id: '"e1"',
      title: '"周末读书会"',
      event_format: '"offline"',
      description: '"## 流程"',
      location_or_link: '"上海市静安区"',
      starts_at: '"2025-05-23T14:00:00+08:00"',
      cover_image_url: 'null',
      rsvp_count: '14',
    },
    fields,
  );

export const expeditionText = (fields: Record<string, string> = {}) =>
  jsonText(
    {
      id: '"x1"',
      name: '"AI 写作营"',
      theme: '"30 天日更"',
      captain_display_name: '"李娜"',
      points_threshold: '100',
      capacity: '20',
      member_count: '12',
      starts_at: '"2025-05-25T10:00:00+08:00"',
      ends_at: '"2025-06-24T10:00:00+08:00"',
      status: '"recruiting"',
    },
    fields,
  );

export const expeditionDetailText = (fields: Record<string, string> = {}) =>
  jsonText(
    {
      id: '"x1"',
      name: '"AI 写作营"',
      theme: '"30 天日更"',
      points_threshold: '100',
      my_application_status: 'null',
      points_needed: '-40',
    },
    fields,
  );

export const promptText = (extra = '') =>
  `{"id":"pt-1","title":"周五复盘","description":"","prompt_body":"请帮我复盘","sort_order":1${extra}}`;

export const weaponText = (extra = '') =>
  `{"id":"mw-1","title":"经营手册","summary":"三十章","content_type":"ebook","sort_order":10${extra}}`;
