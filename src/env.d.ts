/// <reference types="vite/client" />
import type { Http } from './common/http'

/**
 * Types `$http` on component instances, matching the global property start-up sets.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    $http: Http
  }
}
