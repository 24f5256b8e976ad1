import { DeploymentSettings } from './settings.model';

// The sandbox backend of this repository, on loopback. A test run serves it on
// ports of its own and says so in the page (`window.__velmoraSandbox`).
const announced = (globalThis as { __velmoraSandbox?: { url?: string; wsPort?: number; firebaseConfig?: DeploymentSettings['firebaseConfig'] } })
  .__velmoraSandbox;
const api = announced?.url ?? 'http://127.0.0.1:3000';
const host = new URL(api).hostname;

export const settings: DeploymentSettings = {
  uri: `${api}/api/`,
  appStore: `${api}/store/ios`,
  playStore: `${api}/store/android`,
  pusher: { key: '0123456789abcdef0123', cluster: 'sandbox', wsHost: host, wsPort: announced?.wsPort ?? 6001, forceTLS: false },
  // No analytics project behind the sandbox, so a developer's browser never
  // reaches the vendor; a browser test may name one to try the vendor's path.
  firebaseConfig: announced?.firebaseConfig ?? {
    apiKey: '',
    authDomain: '',
    databaseURL: '',
    projectId: '',
    storageBucket: '',
    messagingSenderId: '',
    appId: '',
    measurementId: '',
  },
  pixelId: '100000000000000',
  supportPhone: '13055550100',
  supportChatUrl: 'https://wa.me/',
  nautaDomain: '@nauta.com.cu',
  assetHost: `${api}/media/`,
  ipGeoUrl: `${api}/geo/json`,
};
