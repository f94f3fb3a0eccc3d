// Request bodies are checked by one schema per route (zod, through Hono's validator). A refusal
// answers the first problem found, in the order the schema lists its fields, with the same
// error body as every other refusal.
import { zValidator } from '@hono/zod-validator';
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import * as z from 'zod';
import type { AppEnv } from './context.js';
import { fail, formType, jsonType } from './http.js';

// Characters that show nothing: blanks, controls, format characters (zero-width space and
// joiners, direction marks, the byte-order mark), other default-ignorable ones (fillers, variation
// selectors, tags) and the blank braille pattern.
const invisible = /^[\s\p{Cc}\p{Cf}\p{Default_Ignorable_Code_Point}\u2800]*$/u;

/** True for text that shows nothing at all, as a blank one or one of only zero-width characters. */
export function isVisiblyBlank(text: string): boolean {
  return invisible.test(text);
}

// Half of a surrogate pair without the other: JSON can spell it ("\ud800"), UTF-8 cannot hold it,
// so SQLite would store something else than was sent.
const loneSurrogate = /\p{Cs}/u;

/** True when some string in `value` (a key or a value, at any depth) holds a lone surrogate. */
function holdsLoneSurrogate(value: unknown): boolean {
  if (typeof value === 'string') return loneSurrogate.test(value);
  if (Array.isArray(value)) return value.some(holdsLoneSurrogate);
  if (typeof value === 'object' && value !== null) {
    return Object.entries(value).some(
      ([key, inner]) => loneSurrogate.test(key) || holdsLoneSurrogate(inner),
    );
  }
  return false;
}

/** Characters as a reader counts them: a surrogate pair (an emoji, a rare hanzi) is one. */
export function charCount(text: string): number {
  return [...text].length;
}

/** A string at most `max` characters (code points) long. */
export const withinChars = (max: number, message: string, status?: ContentfulStatusCode) =>
  z.string().refine((text) => charCount(text) <= max, { error: message, params: { status } });

/** A string field; `message` answers a missing or mistyped one. */
export const text = (message: string) => z.string({ error: message });

/** Why a JSON route cannot read this body at all (415 or 400), or null when it can. */
async function jsonRefusal(c: Context<AppEnv>): Promise<Response | null> {
  if (!jsonType.test((c.req.header('Content-Type') ?? '').trim())) {
    return fail(c, 415, '请求内容须为 JSON（application/json）');
  }
  let body: unknown;
  try {
    // Cached by Hono: the validator reads the same parse.
    body = await c.req.json();
  } catch {
    return fail(c, 400, '请求内容不是有效的 JSON');
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return fail(c, 400, '请求内容须为 JSON 对象');
  }
  if (holdsLoneSurrogate(body)) return fail(c, 400, '文字中有无法保存的字符（不成对的代理项）');
  return null;
}

type Issues = { issues: readonly z.core.$ZodIssue[] };

function firstIssue(error: Issues): { status: ContentfulStatusCode; message: string } {
  const issue = error.issues[0];
  const status = issue.code === 'custom' ? issue.params?.status : undefined;
  return { status: (status as ContentfulStatusCode | undefined) ?? 400, message: issue.message };
}

/** Answers the first problem a schema found with its status (400 unless the schema says). */
function refuse(result: { success: boolean; error?: Issues }, c: Context) {
  if (result.success || !result.error) return undefined;
  const { status, message } = firstIssue(result.error);
  return fail(c, status, message);
}

/** Checks a JSON object body against `schema`; the handler reads it with c.req.valid('json'). */
export function jsonBody<T extends z.ZodType>(schema: T) {
  const validate = zValidator('json', schema, refuse);
  const checked: typeof validate = async (c, next) => {
    const refusal = await jsonRefusal(c as unknown as Context<AppEnv>);
    if (refusal) return refusal;
    return validate(c, next);
  };
  return checked;
}

/** Checks an HTML form body against `schema`; a torn form is the sender's mistake (400). */
export function formBody<T extends z.ZodType>(schema: T) {
  const validate = zValidator('form', schema, refuse);
  const checked: typeof validate = async (c, next) => {
    if (formType.test((c.req.header('Content-Type') ?? '').trim())) {
      try {
        // Cached by Hono: the validator reads the same parse.
        await c.req.formData();
      } catch {
        return fail(c, 400, '表单无法读取');
      }
    }
    return validate(c, next);
  };
  return checked;
}

/** Checks the query string against `schema`. */
export function queryParams<T extends z.ZodType>(schema: T) {
  return zValidator('query', schema, refuse);
}
