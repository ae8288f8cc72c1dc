// Build-time settings. Every value can be set through a VITE_* variable when building;
// the defaults point at the local app server that serves the app itself.

import { MAP_TILE_SYSTEMS } from './platform/server-address';

/** The build's VITE_* variables (import.meta.env in the app, loadEnv in the build's configuration). */
export type BuildEnv = Partial<Record<string, string>>;

function withSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

export type TileSystem = 'WGS84' | 'GCJ02' | 'BD09';

/**
 * A stand-in of the local app server: beside the app server when its address is absolute (a
 * phone build), else on the serving origin.
 */
function standIn(env: BuildEnv, path: string): string {
  const server = env.VITE_SERVER_URL;
  return server && /^https?:\/\//.test(server) ? `${new URL(server).origin}/dev/${path}` : `/dev/${path}`;
}

function tileSystem(value: string | undefined): TileSystem {
  return MAP_TILE_SYSTEMS.includes(value ?? '') ? (value as TileSystem) : 'WGS84';
}

/** The settings a build's variables give. */
export function settingsOf(env: BuildEnv) {
  return {
    /** The app server's base address; every endpoint name is appended to it unchanged. */
    serverUrl: withSlash(env.VITE_SERVER_URL || '/quarvel/'),
    /** Where stored images are fetched from (the image route of src/api/images.ts follows it). */
    imageUrl: withSlash(env.VITE_IMAGE_URL || env.VITE_SERVER_URL || '/quarvel/'),
    /** Access key of the web map service. */
    mapKey: env.VITE_MAP_KEY || 'demo-map-key',
    /** Address template of the map tiles ({z}, {x}, {y}; {s} for subdomains, {ak} for the key). */
    mapTileUrl: env.VITE_MAP_TILE_URL || standIn(env, 'map/tiles/{z}/{x}/{y}.svg'),
    /** The coordinate system the tiles are drawn in; the app converts to and from BD-09. */
    mapTileSystem: tileSystem(env.VITE_MAP_TILE_SYSTEM),
    /** Base address of the geocoder: reverse?lng=&lat=&ak= and ipcity?ak=. */
    mapGeocoderUrl: withSlash(env.VITE_MAP_GEOCODER_URL || standIn(env, 'map/')),
    /** Address of the camera maker's cloud service. */
    cameraCloudUrl: withSlash(env.VITE_CAMERA_CLOUD_URL || '/dev/camera-cloud/'),
    /**
     * Whether payments go to the local app server's payment stand-in (/dev/pay/) in place of the
     * phone's channels: on by default in a browser build, never in the phone build.
     */
    payStandIn: env.MODE !== 'phone' && env.VITE_PAY_STANDIN !== 'false',
    /** The payment stand-in's address. */
    payStandInUrl: standIn(env, 'pay/'),
    /** The app's page in the iOS app store, opened when an update is accepted on iOS. */
    appStoreUrl: env.VITE_APP_STORE_URL || 'https://apps.apple.com/',
    /** The two grey lines at the foot of the settings screen, the operator's wording. */
    settingsFooter: [
      env.VITE_SETTINGS_FOOTER_1 || 'Quarvel 智慧工地管理平台',
      env.VITE_SETTINGS_FOOTER_2 || '工程项目协同 · 安全 · 高效',
    ] as const,
    /** Request time-out of every server call unless a call sets its own. */
    requestTimeout: 10_000,
    /** Height of the bottom tab bar, which screens "above the bar" leave free. */
    barHeight: 51,
    statusBarColor: '#267CD3',
  };
}

export const settings = settingsOf((import.meta.env ?? {}) as BuildEnv);
