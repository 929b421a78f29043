import path from 'node:path';

import { readJsonFile, writeJsonFile } from './files';
import { isPlainObject } from '../http';

export const SEED_REMOTE_CONFIG: Record<string, unknown> = {
  hide_gpay_button: 1,
  hide_google_login: 1,
  check_expert_status: 1,
};

/** Remote configuration values, kept with their JSON types: a number stays a number. */
export class RemoteConfigStore {
  private readonly file: string;
  private values: Record<string, unknown>;

  constructor(dataDir: string) {
    this.file = path.join(dataDir, 'remote-config.json');
    const saved = readJsonFile(this.file, null, isPlainObject);
    this.values = saved ?? { ...SEED_REMOTE_CONFIG };
  }

  get(): Record<string, unknown> {
    return { ...this.values };
  }

  /** Saved first: a value the disk refused (507) is not applied either. */
  replace(values: Record<string, unknown>) {
    const next = { ...values };
    writeJsonFile(this.file, next);
    this.values = next;
  }

  reset() {
    this.replace(SEED_REMOTE_CONFIG);
  }
}
