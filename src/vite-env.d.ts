/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each variable is optional, so code reading one must handle undefined.
   */
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_IMAGE_BASE_URL?: string;
  readonly VITE_WEB_ROOT?: string;
  readonly VITE_APP_NAME_HEADER?: string;
  readonly VITE_AMAP_ANDROID_KEY?: string;
  readonly VITE_AMAP_IOS_KEY?: string;
  readonly VITE_APP_ID?: string;
  readonly VITE_APP_DISPLAY_NAME?: string;
  /**
   * When unset, `vite.config.ts` fills it with the version from `package.json`.
   */
  readonly VITE_APP_VERSION?: string;
  readonly VITE_MAP_MARKER_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
