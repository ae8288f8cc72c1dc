// The admin module: the latest version of the app and its update package.
import { endpoint, type EndpointTable } from './endpoint';
import { record, text, type Decoded } from './decode';

/** The latest version; its package is `loadUrl` with the query `excelid` set to `file_name`. */
export const versionRecord = record({ version: text, loadUrl: text, file_name: text });
export type VersionRecord = Decoded<typeof versionRecord>;

export const adminApi = {
  /** Open to anyone: Home asks it in tourist mode too. "" when the server knows no version. */
  getVersion: endpoint<Record<string, never>, VersionRecord | ''>('admin/getVersion', (v) =>
    v === '' || v === null || v === undefined ? '' : versionRecord(v),
  ),
} satisfies EndpointTable;
