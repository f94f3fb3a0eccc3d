import fs from 'node:fs';
import path from 'node:path';
import type { AppDeps } from './context.js';

export interface OutboxMessage {
  email: string;
  code: string;
  sent_at: string;
}

export function outboxFile(dataDir: string): string {
  return path.join(dataDir, 'outbox.jsonl');
}

/** The development stand-in for e-mail: one JSON line per message, echoed on the console. */
export function deliverCode(deps: AppDeps, email: string, code: string): void {
  const message: OutboxMessage = { email, code, sent_at: new Date(deps.now()).toISOString() };
  // The codes are plain text: readable by the owner only, also when an older file was wider open.
  const fd = fs.openSync(outboxFile(deps.settings.dataDir), 'a', 0o600);
  try {
    fs.fchmodSync(fd, 0o600);
    fs.writeSync(fd, JSON.stringify(message) + '\n');
  } finally {
    fs.closeSync(fd);
  }
  deps.log(`[outbox] sign-in code for ${email}: ${code}`);
}

export function latestMessage(dataDir: string, email: string): OutboxMessage | null {
  let text: string;
  try {
    text = fs.readFileSync(outboxFile(dataDir), 'utf8');
  } catch {
    return null;
  }
  const lines = text.split('\n');
  for (let i = lines.length - 1; i >= 0; i -= 1) {
    if (lines[i].trim() === '') continue;
    try {
      const message = JSON.parse(lines[i]) as OutboxMessage;
      if (message.email === email) return message;
    } catch {
      // A hand-edited or torn line is skipped rather than hiding the messages before it.
    }
  }
  return null;
}
