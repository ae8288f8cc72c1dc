// The file module: attachments that the system browser downloads (the app never does itself).
import { raw, type EndpointTable, type Id } from './endpoint';

export const fileApi = {
  /** A standards attachment by its reference. */
  getfile: raw<{ excelid: Id }>('file/getfile.do'),
} satisfies EndpointTable;
