// Build-time settings. Every value can be set through a VITE_* variable when building;
// the defaults point at the local app server that serves the app itself.

const env = import.meta.env ?? {};

function withSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

export const settings = {
  /** The app server's base address; every endpoint name is appended to it unchanged. */
  serverUrl: withSlash(env.VITE_SERVER_URL || '/quarvel/'),
  /** Where stored images are fetched from (the image route of src/api/images.ts follows it). */
  imageUrl: withSlash(env.VITE_IMAGE_URL || env.VITE_SERVER_URL || '/quarvel/'),
  /** Access key of the web map service. */
  mapKey: env.VITE_MAP_KEY || 'demo-map-key',
  /** Address of the camera maker's cloud service. */
  cameraCloudUrl: withSlash(env.VITE_CAMERA_CLOUD_URL || '/dev/camera-cloud/'),
  /** The app's page in the iOS app store, opened when an update is accepted on iOS. */
  appStoreUrl: env.VITE_APP_STORE_URL || 'https://apps.apple.com/',
  /** Request time-out of every server call unless a call sets its own. */
  requestTimeout: 10_000,
  /** Height of the bottom tab bar, which screens "above the bar" leave free. */
  barHeight: 51,
  statusBarColor: '#267CD3',
};
