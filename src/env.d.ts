/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  // All .vue imports share this one loose type, whatever props a component declares.
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
/**
 * Merges with Vite's own interface; readers must handle undefined.
 */
interface ImportMetaEnv {
  readonly VITE_SERVER_URL?: string;
  readonly VITE_IMAGE_URL?: string;
  readonly VITE_MAP_KEY?: string;
  readonly VITE_MAP_TILE_URL?: string;
  readonly VITE_MAP_TILE_SYSTEM?: string;
  readonly VITE_MAP_GEOCODER_URL?: string;
  readonly VITE_CAMERA_CLOUD_URL?: string;
  readonly VITE_APP_STORE_URL?: string;
  readonly VITE_SETTINGS_FOOTER_1?: string;
  readonly VITE_SETTINGS_FOOTER_2?: string;
}
/**
 * Declares the type only; a value must be supplied separately, or reading it throws.
 */
declare const __APP_VERSION__: string;
