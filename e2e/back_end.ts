import Database from 'better-sqlite3';
import { join } from 'node:path';

/** The SMS code the local back end holds for the number (it sends none: there is no gateway). */
export function smsCodeFor(mobile: string): string {
  const dir = process.env.E2E_DATA_DIR;
  if (!dir) throw new Error('E2E_DATA_DIR is not set: run through playwright.config.ts');
  const db = new Database(join(dir, 'jiguangxia.sqlite'), { readonly: true, fileMustExist: true });
  try {
    const row = db.prepare('SELECT code FROM sms_codes WHERE mobile = ?').get(mobile) as
      | { code: string | null }
      | undefined;
    if (!row?.code) throw new Error(`no SMS code for ${mobile}`);
    return row.code;
  } finally {
    db.close();
  }
}

/** The feedback rows the back end stored, oldest first. */
export function storedFeedback(): { intro: string; contact: string }[] {
  const db = new Database(join(process.env.E2E_DATA_DIR!, 'jiguangxia.sqlite'), { readonly: true });
  try {
    return db.prepare('SELECT intro, contact FROM feedback ORDER BY id').all() as {
      intro: string;
      contact: string;
    }[];
  } finally {
    db.close();
  }
}
