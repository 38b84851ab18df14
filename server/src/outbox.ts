import { appendFileSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export interface OutboxMessage {
  to: string;
  channel: 'email' | 'mobile' | 'whatsapp';
  subject: string;
  text: string;
  code?: string;
  at: string;
}

/** The one road for e-mail, SMS and WhatsApp. Development and tests keep messages locally instead of sending them. */
export interface Outbox {
  send(message: OutboxMessage): void;
}

export function createFileOutbox(file: string): Outbox {
  mkdirSync(dirname(file), { recursive: true });
  return {
    send(message) {
      appendFileSync(file, JSON.stringify(message) + '\n', { mode: 0o600 });
    },
  };
}

export interface MemoryOutbox extends Outbox {
  messages: OutboxMessage[];
}

export function createMemoryOutbox(): MemoryOutbox {
  const messages: OutboxMessage[] = [];
  return {
    messages,
    send(message) {
      messages.push(message);
    },
  };
}
