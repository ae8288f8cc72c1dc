// The cameras module: the site cameras of a project. A camera record carries the camera cloud's
// access token and its live address, so the reply stays out of the debug log as a whole.
import { endpoint, type EndpointTable, type Id } from './endpoint';
import { list, record, text, type Decoded } from './decode';

/** A camera: `token`, `deviceSerial` and `channelNo` name it to the camera cloud; "" where the server sends none. */
export const cameraRecord = record({ title: text, cameras_url: text, token: text, deviceSerial: text, channelNo: text });
export type CameraRecord = Decoded<typeof cameraRecord>;

export const camerasApi = {
  /** The project's cameras in the server's order; `token` only for a user who may control them. */
  getCameras: endpoint<{ project_id: Id }, CameraRecord[]>('cameras/getCameras', list(cameraRecord), { unlogged: 'reply' }),
} satisfies EndpointTable;
