import { DeploymentSettings } from './settings.model';

// Production deployment. Vendor keys are filled in by the release pipeline
// and never committed.
export const settings: DeploymentSettings = {
  uri: 'https://api.velmora.app/v1/',
  appStore: 'https://apps.apple.com/app/velmora/id0000000000',
  playStore: 'https://play.google.com/store/apps/details?id=app.velmora',
  pusher: { key: '', cluster: 'us2' },
  firebaseConfig: {
    apiKey: '',
    authDomain: '',
    databaseURL: '',
    projectId: '',
    storageBucket: '',
    messagingSenderId: '',
    appId: '',
    measurementId: '',
  },
  pixelId: '',
  supportPhone: '13055550100',
  supportChatUrl: 'https://wa.me/',
  nautaDomain: '@nauta.com.cu',
  assetHost: 'https://assets.velmora.app/',
  ipGeoUrl: 'https://ip-api.com/json',
};
